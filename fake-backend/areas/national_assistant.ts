/*
 * Answers the assistant's routes from seeded texts: the languages, three questions about a crop,
 * and the chat. Each handler is wrapped in a permission check that runs first. The chat validates
 * its whole form, then raises the question count kept in the request's state, and passes the new
 * turn to the seeded answer so that later questions can read as a continuation.
 */
import { invalid, ok, refused, type Reply } from '../http';
import type { Route, SignedInRequest } from '../router';
import { CROPS } from '../seed/crops';
import { ASSISTANT_LANGUAGES, assistantAnswer, isAssistantLanguage, questionsFor, type AssistantLanguage } from '../seed/national_assistant';

const BASE = '/api/v1/national-farming-ai-assistant';
const PERMISSION = 'national_farming_ai_assistant.use';
const MAX_QUESTION_LENGTH = 1000;
/**
 * 10 * 1024 * 1024 is 10,485,760 bytes, or 10240 kilobytes. The refusal message spells out that
 * figure itself, so the two must change together.
 */
const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
const IMAGE_TYPES: ReadonlySet<string> = new Set(['image/jpeg', 'image/png', 'image/webp']);
/**
 * Checks the grouping 8-4-4-4-12 of hex digits in either case, but not the UUID's version.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

type Handler = (req: SignedInRequest) => Reply;

/** The assistant answers only a user who holds its permission. */
function assistantUser(handle: Handler): Handler {
  // The check is made for each request and before the handler, so a user without the permission
  // gets 403 even when the crop or form is wrong too.
  return (req) => (req.session.user.json.permissions.includes(PERMISSION) ? handle(req) : refused(403, 'This action is unauthorized.'));
}

function questions({ params, query }: SignedInRequest): Reply {
  // The crop is looked up before the language is checked: an unknown crop with an unknown language
  // answers 404, not 422.
  const crop = CROPS.find((candidate) => candidate.slug === params.crop);
  if (crop === undefined) return refused(404, 'Crop not found.');
  // English stands in only when the parameter is absent; an empty one is not null and goes on to
  // the check.
  const language = query.get('language') ?? 'en';
  if (!isAssistantLanguage(language)) return invalid({ language: ['The selected language is invalid.'] });
  return ok(questionsFor(crop, language), 'Questions retrieved.');
}

interface ChatFields {
  readonly question: string;
  readonly sessionId: string;
  readonly language: AssistantLanguage;
  readonly useLocation: boolean;
  readonly image: File | undefined;
}

/** The chat's form read as the backend validates it: every field's message at once. */
function chatFields(form: FormData | undefined): { ok: true; fields: ChatFields } | { ok: false; reply: Reply } {
  // A file sent under a text field counts as missing, and so does every field when the request has
  // no form.
  const text = (name: string): string | undefined => {
    const value = form?.get(name);
    return typeof value === 'string' ? value : undefined;
  };
  const errors: Record<string, string[]> = {};
  // Trimmed before both checks, so a question of blanks is empty and blanks around the text do not
  // count towards the limit.
  const question = text('question')?.trim() ?? '';
  if (question === '') errors.question = ['The question field is required.'];
  else if (question.length > MAX_QUESTION_LENGTH) errors.question = [`The question may not be greater than ${MAX_QUESTION_LENGTH} characters.`];
  const sessionId = text('session_id') ?? '';
  if (sessionId === '') errors.session_id = ['The session id field is required.'];
  else if (!UUID.test(sessionId)) errors.session_id = ['The session id must be a valid UUID.'];
  const language = text('language') ?? '';
  if (language === '') errors.language = ['The language field is required.'];
  else if (!isAssistantLanguage(language)) errors.language = ['The selected language is invalid.'];
  // Just the texts "0" and "1" are accepted; "true" is refused in spite of the message's wording.
  const useLocation = text('use_location');
  if (useLocation !== '0' && useLocation !== '1') errors.use_location = ['The use location field must be true or false.'];
  // form.get gives null for an absent part; it becomes undefined here, the one value that means no
  // photo.
  const image = form?.get('image') ?? undefined;
  if (image !== undefined) {
    // The type is the one declared with the part, and an empty file is refused like one of the
    // wrong type.
    if (typeof image === 'string' || !IMAGE_TYPES.has(image.type) || image.size === 0) errors.image = ['The image must be an image.'];
    else if (image.size > MAX_IMAGE_BYTES) errors.image = ['The image may not be greater than 10240 kilobytes.'];
  }
  // The casts below rest on this return: past it, the language is a known one and the image is a
  // File or undefined.
  if (Object.keys(errors).length > 0) return { ok: false, reply: invalid(errors) };
  return {
    ok: true,
    fields: { question, sessionId, language: language as AssistantLanguage, useLocation: useLocation === '1', image: image as File | undefined },
  };
}

/** One question of a session; the first question of an id opens it. Each user's ids are their own. */
function chat({ form, session, state }: SignedInRequest): Reply {
  // Reading the form comes before the count is touched, so a refused question uses up no turn.
  const read = chatFields(form);
  if (!read.ok) return read.reply;
  const { question, sessionId, language, useLocation, image } = read.fields;
  const key = `${session.user.json.id} ${sessionId}`;
  // An unknown key counts as 0, so a first question is turn 1 and the next one turn 2.
  const turn = (state.assistantChats.get(key) ?? 0) + 1;
  state.assistantChats.set(key, turn);
  const answer = assistantAnswer({ question, language, turn, withPhoto: image !== undefined, useLocation });
  return ok({ answer, session_id: sessionId, language, turn }, 'Answer generated.');
}

export const nationalAssistantRoutes: readonly Route[] = [
  { method: 'GET', path: `${BASE}/languages`, handle: assistantUser(() => ok(ASSISTANT_LANGUAGES, 'Languages retrieved.')) },
  { method: 'GET', path: `${BASE}/crops/:crop/questions`, handle: assistantUser(questions) },
  { method: 'POST', path: `${BASE}/chat`, handle: assistantUser(chat) },
];

/*
 * Builds the suggested questions for a crop and composes a Markdown answer to a chat question, in
 * English, Hindi or Spanish. An answer starts from the asked question: one step picks a topic,
 * another looks for a catalogue crop in the text, and both choose a body written in all three
 * languages, from which the asked one is taken. Nothing is remembered between calls, so the caller
 * supplies the turn number that decides whether a follow-on line is put first.
 */
import { CROPS, type SeededCrop } from './crops';

// The national farming AI assistant's answer languages, suggested questions and answers, written
// by small code from the crop catalogue: the outside assistant service is the backend's business.

export interface LanguageJson {
  value: string;
  label: string;
}

export interface QuestionJson {
  key: string;
  question: string;
  prefill: boolean;
}

export const ASSISTANT_LANGUAGES: readonly LanguageJson[] = [
  { value: 'en', label: 'English' },
  { value: 'hi', label: 'हिन्दी' },
  { value: 'es', label: 'Español' },
];

/**
 * Repeats the codes of ASSISTANT_LANGUAGES by hand. A language added to the list alone would pass
 * the guard below yet have no texts to index, so both must change together.
 */
export type AssistantLanguage = 'en' | 'hi' | 'es';

/**
 * Matches the code exactly: 'hi' passes, while 'HI' and 'hi-IN' do not.
 */
export function isAssistantLanguage(value: string): value is AssistantLanguage {
  return ASSISTANT_LANGUAGES.some((language) => language.value === value);
}

/**
 * A Record over the union makes the compiler reject a text that lacks one of the languages.
 */
type Texts = Readonly<Record<AssistantLanguage, string>>;

// Each crop's questions in this order; the sowing one is offered ready to send.
const QUESTIONS: readonly { key: string; prefill: boolean; ask: (crop: string) => Texts }[] = [
  {
    key: 'pests',
    prefill: false,
    ask: (crop) => ({
      en: `Which pests attack ${crop} and how do I control them?`,
      hi: `${crop} पर कौन से कीट लगते हैं और उन्हें कैसे रोकें?`,
      es: `¿Qué plagas atacan al cultivo de ${crop} y cómo las controlo?`,
    }),
  },
  {
    key: 'price',
    prefill: false,
    ask: (crop) => ({
      en: `What is today's mandi price of ${crop}?`,
      hi: `आज ${crop} का मंडी भाव क्या है?`,
      es: `¿Cuál es el precio de hoy de ${crop} en el mercado?`,
    }),
  },
  {
    key: 'sowing',
    prefill: true,
    ask: (crop) => ({
      en: `When should I sow ${crop} this season?`,
      hi: `इस मौसम में ${crop} की बुवाई कब करूँ?`,
      es: `¿Cuándo debo sembrar ${crop} esta temporada?`,
    }),
  },
];

export function questionsFor(crop: SeededCrop, language: AssistantLanguage): QuestionJson[] {
  // The slug keeps keys of different crops apart, as in "rice-pests". The catalogue name goes
  // unchanged into the Hindi and Spanish questions too, which lets cropNamed find it when the
  // question is sent back.
  return QUESTIONS.map(({ key, prefill, ask }) => ({ key: `${crop.slug}-${key}`, question: ask(crop.name)[language], prefill }));
}

/** What one chat question carries, as the backend reads it. */
export interface AskedQuestion {
  readonly question: string;
  /**
   * Selects the answer's language only; topic and crop are looked for without regard to it.
   */
  readonly language: AssistantLanguage;
  /** 1 for the first question of a session. */
  readonly turn: number;
  readonly withPhoto: boolean;
  /**
   * Changes the wording of a price answer, not its figures.
   */
  readonly useLocation: boolean;
}

type Topic = 'photo' | 'pests' | 'price' | 'general';

/**
 * Order matters, as the first match wins: a question with both "price" and "pest" is about price.
 * The patterns also match inside longer words, so "pesticide" counts as pests.
 */
const TOPIC_WORDS: readonly [Topic, RegExp][] = [
  ['price', /price|mandi|precio|mercado|भाव/i],
  ['pests', /pest|armyworm|disease|insect|plaga|gusano|enfermedad|कीट|रोग/i],
];

/**
 * Sorted as a copy, because sort works in place and CROPS is shared with other modules.
 */
const BY_LONGEST_NAME = [...CROPS].sort((a, b) => b.name.length - a.name.length);

/** The catalogue crop the question names as a whole word: "Rice (Hill)" before "Rice", and no "rice" in "price". */
function cropNamed(question: string): SeededCrop | undefined {
  const text = question.toLowerCase();
  return BY_LONGEST_NAME.find((crop) => {
    const name = crop.name.toLowerCase();
    // Goes on after a rejected hit. In "price of rice" the first hit, at 1, follows a "p" and is
    // refused; the next, at 9, stands alone and counts.
    for (let at = text.indexOf(name); at >= 0; at = text.indexOf(name, at + 1)) {
      // At the start or end of the text charAt gives an empty string, which passes as a word
      // boundary.
      const before = text.charAt(at - 1);
      const after = text.charAt(at + name.length);
      if (!/[\p{L}\p{N}]/u.test(before) && !/[\p{L}\p{N}]/u.test(after)) return true;
    }
    return false;
  });
}

function topicOf(asked: AskedQuestion): Topic {
  // A photo decides the topic before the words are looked at, so the text sent with it does not
  // alter the answer.
  if (asked.withPhoto) return 'photo';
  return TOPIC_WORDS.find(([, words]) => words.test(asked.question))?.[0] ?? 'general';
}

const PRICE_SPREAD = 0.08;

function answerBody(topic: Topic, asked: AskedQuestion, crop: SeededCrop | undefined): Texts {
  // An empty name means no crop was recognised; the headings then leave out the crop part.
  const name = crop?.name ?? '';
  // There is no default case: with strict null checks, a new Topic without its own case fails to
  // compile.
  switch (topic) {
    case 'photo':
      return {
        en: '## Likely leaf blight\nThe photo shows brown, spreading lesions with yellow edges.\n- Remove and burn the worst leaves.\n- Spray **mancozeb 2.5 g per litre** of water, twice, ten days apart.\n- Keep the field free of standing water.',
        hi: '## संभवतः पत्ती झुलसा रोग\nफोटो में पीले किनारों वाले भूरे, फैलते धब्बे दिख रहे हैं।\n- सबसे ज़्यादा प्रभावित पत्तियाँ हटाकर जला दें।\n- **मैनकोज़ेब 2.5 ग्राम प्रति लीटर** पानी में दस दिन के अंतर पर दो बार छिड़कें।\n- खेत में पानी जमा न होने दें।',
        es: '## Probable tizón foliar\nLa foto muestra manchas marrones que se extienden, con bordes amarillos.\n- Quita y quema las hojas más dañadas.\n- Aplica **mancozeb 2,5 g por litro** de agua, dos veces, con diez días de intervalo.\n- Evita el agua estancada en el campo.',
      };
    case 'pests':
      return {
        en: `## Pest control${name === '' ? '' : ` in ${name}`}\nThe main pests now are **fall armyworm** and stem borers.\n- Scout twenty plants a week and look for fresh leaf damage.\n- Set up five pheromone traps per acre.\n- Spray neem oil 5 ml per litre at first damage; use chemicals only above the threshold.`,
        hi: `## कीट नियंत्रण${name === '' ? '' : ` (${name})`}\nइस समय मुख्य कीट **फॉल आर्मीवर्म** और तना छेदक हैं।\n- हर सप्ताह बीस पौधों की जाँच करें।\n- प्रति एकड़ पाँच फेरोमोन ट्रैप लगाएँ।\n- पहले नुकसान पर नीम तेल 5 मि.ली. प्रति लीटर छिड़कें।`,
        es: `## Control de plagas${name === '' ? '' : ` en ${name}`}\nLas plagas principales ahora son el **gusano cogollero** y los barrenadores del tallo.\n- Revisa veinte plantas por semana.\n- Coloca cinco trampas de feromonas por acre.\n- Aplica aceite de neem 5 ml por litro al primer daño.`,
      };
    case 'price': {
      const centre = crop?.basePrice ?? 2400;
      // Eight per cent either side of the base price, in whole rupees: with no crop the centre is
      // 2400, giving 2208 to 2592.
      const low = Math.round(centre * (1 - PRICE_SPREAD));
      const high = Math.round(centre * (1 + PRICE_SPREAD));
      const crops = { en: name === '' ? 'this crop' : name, hi: name === '' ? 'इस फसल' : name, es: name === '' ? 'este cultivo' : name };
      const where: Texts = asked.useLocation
        ? { en: 'the mandis nearest your district', hi: 'आपके ज़िले की नज़दीकी मंडियों', es: 'los mercados más cercanos a tu distrito' }
        : { en: 'the national average', hi: 'राष्ट्रीय औसत', es: 'el promedio nacional' };
      return {
        en: `## Mandi prices today\nFor ${crops.en}, ${where.en}: **₹${low} to ₹${high} per quintal**, modal ₹${centre}.`,
        hi: `## आज के मंडी भाव\n${crops.hi} के लिए ${where.hi} में: **₹${low} से ₹${high} प्रति क्विंटल**, मॉडल ₹${centre}।`,
        es: `## Precios de hoy\nPara ${crops.es}, ${where.es}: **₹${low} a ₹${high} por quintal**, modal ₹${centre}.`,
      };
    }
    case 'general':
      return {
        en: `## Advice${name === '' ? '' : ` for ${name}`}\nFollow the crop calendar of your district.\n- Test the soil before the season.\n- Use certified seed and treat it before sowing.\n- Ask your extension officer about local varieties.`,
        hi: `## सलाह${name === '' ? '' : ` (${name})`}\nअपने ज़िले के फसल कैलेंडर का पालन करें।\n- मौसम से पहले मिट्टी की जाँच कराएँ।\n- प्रमाणित बीज लें और बुवाई से पहले उसका उपचार करें।`,
        es: `## Consejos${name === '' ? '' : ` para ${name}`}\nSigue el calendario de cultivo de tu distrito.\n- Analiza el suelo antes de la temporada.\n- Usa semilla certificada y trátala antes de sembrar.`,
      };
  }
}

/**
 * {turn} is plain text here, filled in by assistantAnswer. Its replace call changes the first
 * occurrence only, so each text may hold it once.
 */
const FOLLOW_UP: Texts = {
  en: 'Continuing our conversation (question {turn}).',
  hi: 'हमारी बातचीत जारी है (प्रश्न {turn})।',
  es: 'Seguimos nuestra conversación (pregunta {turn}).',
};

/** The answer in the asked language; a later question of the same session says that it follows on. */
export function assistantAnswer(asked: AskedQuestion): string {
  const body = answerBody(topicOf(asked), asked, cropNamed(asked.question))[asked.language];
  if (asked.turn <= 1) return body;
  // The blank line keeps the body's "##" at the start of a line, where Markdown reads it as a
  // heading.
  return `${FOLLOW_UP[asked.language].replace('{turn}', String(asked.turn))}\n\n${body}`;
}

/** The national assistant's path; crop detail opens it for one crop. */
export class NationalFarmingAiAssistantRouteNames {
  static readonly assistant = '/national_farming_ai_assistant';

  /** The assistant for one crop: its slug in the `crop` query. */
  static forCrop(slug: string): string {
    return `${NationalFarmingAiAssistantRouteNames.assistant}?${new URLSearchParams({ crop: slug }).toString()}`;
  }
}

/** The AI farming assistant's one path; the home dashboard opens it too. */
export class FarmingAssistantRouteNames {
  static readonly farmingAssistant = '/farming_assistant';
}

/** A chat lives only as long as its screen; registered so that the feature is wired like the others. */
export class NationalFarmingAiAssistantLocalDataSource {}

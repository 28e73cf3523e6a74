/** Schemes keep nothing on the device; registered so that the feature is wired like the others. */
export class SchemesLocalDataSource {}

/** The Firebase project's web settings; all empty when the build has no project. */
export interface FirebaseWebOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** True when the build carries a Firebase project (the Android build then packages its file too). */
export function isFirebaseConfigured(options: FirebaseWebOptions): boolean {
  return options.apiKey !== '' && options.appId !== '' && options.projectId !== '';
}

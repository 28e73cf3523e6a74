/** The role key that access rules compare, and the text shown to people. */
export interface UserRole {
  readonly value: string;
  readonly label: string;
}

/** The signed-in user. Compared by value on every field. */
export interface User {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly phone?: string;
  readonly designation?: string;
  readonly role?: UserRole;
  readonly photoUrl?: string;
  readonly emailVerified: boolean;
  readonly passwordChangeRequired: boolean;
  readonly createdAt?: Date;
  readonly permissions: ReadonlySet<string>;
  readonly profileActive: boolean;
}

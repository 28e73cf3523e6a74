/*
 * Carries a sign-in answer from JSON to the session entity and back. fromJson treats each member
 * as optional and hands the nested user to UserModel; missing values stay undefined until toTokens
 * or toEntity fills in defaults. canStartSession is the separate test for a usable answer, since
 * mapping accepts one without token or user.
 */
import { AuthSession } from '@/domain/auth/entities/auth_session';
import { AuthTokens } from '@/domain/auth/entities/auth_tokens';
import { readBool, readObject, readString, type JsonObject } from '@/core/utils/json';
import { readAnyDateTime } from './json_date_time';
import { UserModel } from './user_model';

export interface LoginModelFields {
  readonly tokenType?: string;
  readonly accessToken?: string;
  readonly expiresAt?: Date;
  readonly passwordChangeRequired?: boolean;
  readonly user?: UserModel;
}

/** A sign-in answer that can start a session: a token that is not empty, and a user. */
export type SignInModel = LoginModel & { readonly accessToken: string; readonly user: UserModel };

/** The `data` of a sign-in answer (password or one-time code). */
export class LoginModel {
  readonly tokenType: string | undefined;
  readonly accessToken: string | undefined;
  readonly expiresAt: Date | undefined;
  readonly passwordChangeRequired: boolean | undefined;
  readonly user: UserModel | undefined;

  constructor(fields: LoginModelFields = {}) {
    this.tokenType = fields.tokenType;
    this.accessToken = fields.accessToken;
    this.expiresAt = fields.expiresAt;
    this.passwordChangeRequired = fields.passwordChangeRequired;
    this.user = fields.user;
  }

  /**
   * Throws when a member has the wrong JSON type, except expires_at, which becomes undefined when
   * it does not parse.
   */
  static fromJson(json: JsonObject): LoginModel {
    const user = readObject(json, 'user');
    return new LoginModel({
      tokenType: readString(json, 'token_type'),
      accessToken: readString(json, 'access_token'),
      expiresAt: readAnyDateTime(json, 'expires_at'),
      passwordChangeRequired: readBool(json, 'password_change_required'),
      user: user === undefined ? undefined : UserModel.fromJson(user),
    });
  }

  /**
   * A true result narrows the instance to SignInModel, so the caller can use token and user
   * without checking for undefined.
   */
  canStartSession(): this is SignInModel {
    return this.accessToken !== undefined && this.accessToken !== '' && this.user !== undefined;
  }

  /**
   * Without a user its key is left out and not written as null, unlike the other members.
   */
  toJson(): JsonObject {
    return {
      token_type: this.tokenType ?? null,
      access_token: this.accessToken ?? null,
      expires_at: this.expiresAt?.toISOString() ?? null,
      password_change_required: this.passwordChangeRequired ?? null,
      ...(this.user === undefined ? {} : { user: this.user.toJson() }),
    };
  }

  // Text forms end up in logs: the token itself never does.
  toString(): string {
    return `LoginModel(tokenType: ${this.tokenType}, accessToken: ***, user: ${this.user?.email})`;
  }

  /**
   * A missing token becomes an empty text, so having a result does not prove that the answer held
   * a token.
   */
  toTokens(): AuthTokens {
    return new AuthTokens(this.accessToken ?? '', this.tokenType ?? 'Bearer', this.expiresAt);
  }

  /**
   * The session's flag comes from the answer and not from the user, so the two can differ.
   */
  toEntity(): AuthSession {
    const user = (this.user ?? new UserModel()).toEntity();
    return new AuthSession(user, this.toTokens(), this.passwordChangeRequired ?? false);
  }
}

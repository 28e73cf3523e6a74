/*
 * Sends the authentication requests and turns each answer into a model, a lifetime in seconds or
 * true, throwing when the backend refuses or the answer lacks what is needed. The requests run
 * inside remoteCall, whose second argument supplies the error for an answer that cannot be
 * processed. Both ways of signing in end in signInFrom, while the writes without a result share
 * _write. Nothing is kept on the device here: AuthRepositoryImpl saves or clears the session
 * around these calls.
 */
import type { AxiosResponse } from 'axios';
import { BadRequestException, NetworkException, ParseException } from '@/core/error/exceptions';
import type { DioClient } from '@/core/network/dio_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { failWith, remoteCall, throwIfRefused } from '@/core/network/envelope';
import type { DeviceInfoService } from '@/core/service/device_info_service';
import { isJsonObject, optIntLoose, optObject, readString, type JsonObject } from '@/core/utils/json';
import { LoginModel, type SignInModel } from '../../model/login_model';
import { UserModel } from '../../model/user_model';

/** Seconds a one-time code lives when the answer does not say. */
const defaultOtpLifetimeSeconds = 300;

/** The backend's sign-in, session and password requests. */
export class AuthRemoteDataSource {
  constructor(
    private readonly _client: DioClient,
    private readonly _deviceInfo: DeviceInfoService,
  ) {}

  async login(email: string, password: string): Promise<SignInModel> {
    // Awaited outside remoteCall, so a failure to read the name rejects with its own error instead
    // of passing for a bad login response.
    const deviceName = await this._deviceInfo.deviceName();
    return remoteCall(
      async () => {
        const response = await this._client.dio.post<unknown>(ApiEndpoints.login, {
          email,
          password,
          device_name: deviceName,
        });
        const body = response.data;
        // The shape is tested before the refusal, so a body that is not an object is reported as
        // unexpected whatever the response's status. verifyOtp asks in the opposite order.
        if (!isJsonObject(body)) throw new ParseException('Unexpected login response.');
        throwIfRefused(response, 'Login failed.');
        const data = body['data'];
        if (!isJsonObject(data)) throw new ParseException('Login response is missing data.');
        return signInFrom(data);
      },
      (error) => {
        throw new ParseException('Could not process login response.', undefined, error);
      },
    );
  }

  /** Gives the code's lifetime in seconds. */
  requestOtp(phone: string): Promise<number> {
    return remoteCall(async () => {
      const response = await this._client.dio.post<unknown>(ApiEndpoints.otpRequest, { phone });
      throwIfRefused(response, 'The request otp request failed.');
      // A body that is not an object is treated like one without meta, so an accepted request
      // still gets a lifetime: meta.expires_in of 120 gives 120, and no meta gives 300.
      const body = isJsonObject(response.data) ? response.data : undefined;
      return optIntLoose(optObject(body, 'meta'), 'expires_in') ?? defaultOtpLifetimeSeconds;
    }, failWith('Could not process the request otp response.'));
  }

  async verifyOtp(phone: string, otp: string): Promise<SignInModel> {
    const deviceName = await this._deviceInfo.deviceName();
    return remoteCall(async () => {
      const response = await this._client.dio.post<unknown>(ApiEndpoints.otpVerify, {
        phone,
        otp,
        device_name: deviceName,
      });
      // A refusal comes first, so its own error wins over the complaint about a missing or
      // misshapen body.
      throwIfRefused(response, 'The verify otp request failed.');
      const body = response.data;
      if (!isJsonObject(body)) throw new NetworkException('Unexpected verify otp response.');
      const data = body['data'];
      if (!isJsonObject(data)) throw new NetworkException('The verify otp response is missing data.');
      return signInFrom(data);
    }, failWith('Could not process the verify otp response.'));
  }

  /**
   * The model is handed back unsaved; the repository's refreshUser writes it to the device before
   * passing it on.
   */
  getMe(): Promise<UserModel> {
    return remoteCall(async () => {
      const response = await this._client.dio.get<unknown>(ApiEndpoints.me);
      const body = response.data;
      if (!isJsonObject(body)) throw new NetworkException('Unexpected me response.');
      // A read: its refusal carries no field errors, whatever the body holds.
      if (body['success'] === false) {
        throw new BadRequestException(readString(body, 'message') ?? 'The me request failed.', response.status);
      }
      // Reached also when success is absent, since only a literal false counts as a refusal above.
      const data = body['data'];
      if (!isJsonObject(data)) throw new NetworkException('The me response is missing data.');
      return UserModel.fromJson(data);
    }, failWith('Could not process the me response.'));
  }

  /**
   * Resolves to true or rejects, never to false. The stored session is untouched: the repository
   * calls this first, then clears the device even if it rejected.
   */
  logout(): Promise<boolean> {
    return this._write(() => this._client.dio.post<unknown>(ApiEndpoints.logout), 'The logout request failed.', 'Could not process the logout response.');
  }

  logoutAll(): Promise<boolean> {
    return this._write(
      () => this._client.dio.post<unknown>(ApiEndpoints.logoutAll),
      'The logout all request failed.',
      'Could not process the logout all response.',
    );
  }

  /**
   * The confirmation is sent as given, without comparing it to the password here. The cached user
   * keeps its passwordChangeRequired flag until the repository's passwordChanged runs.
   */
  changePassword(currentPassword: string, password: string, confirmation: string): Promise<boolean> {
    return this._write(
      () =>
        this._client.dio.put<unknown>(ApiEndpoints.profilePassword, {
          current_password: currentPassword,
          password,
          password_confirmation: confirmation,
        }),
      'The change password request failed.',
      'Could not process the change password response.',
    );
  }

  /** A write whose only answer that matters is a refusal. */
  private _write(send: () => Promise<AxiosResponse<unknown>>, refusedMessage: string, unreadableMessage: string): Promise<boolean> {
    // The request comes as a function so that it starts inside remoteCall, which then handles its
    // failures as well as the refusal. The body's shape is not checked.
    return remoteCall(async () => {
      throwIfRefused(await send(), refusedMessage);
      return true;
    }, failWith(unreadableMessage));
  }
}

/**
 * Takes the inner data object, not the whole body. Throwing here keeps a model without a usable
 * token from reaching the repository, which would otherwise save it and announce the user as
 * authenticated.
 */
function signInFrom(data: JsonObject): SignInModel {
  const model = LoginModel.fromJson(data);
  if (!model.canStartSession()) throw new ParseException('Login response is missing the token.');
  return model;
}

// English texts of the sign-in screen.
export const loginMessagesEn = {
  loginTagline: 'Farming services and records, all in one place.',
  loginCredentialsRequired: 'Please enter your email and password.',
  loginSignInFailed: 'Sign in failed. Please try again.',
  loginCodeNotSent: 'The code could not be sent. Please try again.',
  loginEmailLabel: 'Email *',
  loginEmailHint: 'Type your Email',
  loginPasswordLabel: 'Password *',
  loginPasswordHint: 'Type your Password',
  loginPasswordRequired: 'Password is required',
  loginButton: 'Login',
  loginPhoneLabel: 'Mobile number *',
  loginPhoneHint: '10-digit mobile number',
  loginPhoneInvalid: 'Enter a 10-digit mobile number',
  loginSendOtp: 'Send OTP',
  loginCodeSentTo: 'We sent a code to ',
  loginChangeNumber: 'Change number',
  loginOtpLabel: 'OTP *',
  loginOtpHint: '6-digit code',
  loginOtpInvalid: 'Enter the 6-digit code',
  loginVerify: 'Verify',
  loginCodeExpiresIn: 'Code expires in ',
  loginCodeExpired: 'The code has expired',
  loginResendOtp: 'Resend OTP',
  loginContinueWith: 'Continue with ',
  loginMethodPhone: 'Phone',
  loginMethodEmail: 'Email',
  loginAgreePrefix: 'By continuing, you agree to our ',
  loginTermsOfUse: 'Terms of Use',
  loginAgreeJoin: ' and ',
  loginPrivacyPolicy: 'Privacy Policy',
  loginAgreeSuffix: '.',
  passwordShow: 'Show password',
  passwordHide: 'Hide password',
} as const;

/**
 * Merged into the shared interface in the same way as the change-password table. The two tables
 * are separate entries, so their property names must stay different: one name with two types would
 * not compile.
 */
declare module '@/core/localization/app_localizations' {
  interface AppTextTables {
    /**
     * The type follows the object above, so a message is added in one place only. `passwordShow`
     * and `passwordHide` carry no `login` prefix but are still part of this table.
     */
    login: typeof loginMessagesEn;
  }
}

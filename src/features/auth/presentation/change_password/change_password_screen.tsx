import { useState, type ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { ChangePasswordView } from './change_password_view';

/** The "/auth/change_password" page: its own state machine, and the app's session state to follow. */
export function ChangePasswordScreen(): ReactElement {
  const bloc = useBloc(() => getIt.resolve('ChangePasswordBloc'));
  const [auth] = useState(() => getIt.resolve('AuthCubit'));
  return <ChangePasswordView bloc={bloc} auth={auth} />;
}

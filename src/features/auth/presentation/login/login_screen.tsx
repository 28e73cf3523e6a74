import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { LoginView } from './login_view';

/** The "/login" page: its own state machine from the container, for as long as the page is open. */
export function LoginScreen(): ReactElement {
  const bloc = useBloc(() => getIt.resolve('LoginBloc'));
  return <LoginView bloc={bloc} />;
}

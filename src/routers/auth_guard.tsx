import { createElement, type ReactNode } from 'react';
import { useGlobalModel } from '../config/provider_manager';
import { UserModel } from '../view_model/user_model';
import { Screens } from './screens';

/** Decides on every change of the signed-in user: the requested screen, or the sign-in screen in its place. */
export function AuthGuard(props: { builder: () => ReactNode }): ReactNode {
  const user = useGlobalModel(UserModel);
  return user.has ? props.builder() : createElement(Screens.LoginPage);
}

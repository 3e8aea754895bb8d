import { useCallback } from 'react';

import { checkLoginStatus, isEmpty } from '@/lib/helpers';

import { NavigationService } from './NavigationService';
import type { AppRouteName, ParamsArgument } from './routeParams';

export type RequireLoginOptions = {
  /** Runs just before a visitor is sent to the login screen (a screen that loads more once logged in). */
  beforeLogin?: () => void;
};

/**
 * Opens a screen that needs a member: the screen for a logged-in member, the login screen for a visitor.
 * A login started here does not open the screen by itself: the login reloads what asked for it and the
 * customer taps again.
 */
export function useRequireLogin({ beforeLogin }: RequireLoginOptions = {}) {
  return useCallback(
    async <R extends AppRouteName>(route: R, ...params: ParamsArgument<R>) => {
      const token = await checkLoginStatus();
      if (!isEmpty(token)) {
        NavigationService.navigate(route, ...params);
        return;
      }
      beforeLogin?.();
      NavigationService.navigate('LoginPage');
    },
    [beforeLogin],
  );
}

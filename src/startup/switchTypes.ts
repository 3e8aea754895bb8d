export type SwitchRoute = 'JudgmentPage' | 'WelcomePage' | 'Root';

/** The start screens' own navigation: it only moves forward, never back. */
export type SwitchNavigation = { navigate(route: SwitchRoute): void };

export type SwitchScreenProps = { navigation: SwitchNavigation };

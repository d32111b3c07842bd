/** The pages of the root navigator: the named routes, and the pages pushed by screens. */
export type RootStackParamList = {
  Splash: undefined;
  '/login': undefined;
  '/register': undefined;
  /** `tab` is the address of the selected tab under "/home"; none for the first tab. */
  '/home': { tab?: string } | undefined;
  '/unlock-code': undefined;
  '/extension-requests': undefined;
  '/reports': undefined;
  Notifications: undefined;
  ChildDetail: { memberId: string; childName: string };
  /** Any address the app does not know. */
  NotFound: undefined;
};

/** The pages of the root navigator: the named routes, and the pages pushed by screens. */
export type RootStackParamList = {
  Splash: undefined;
  '/login': undefined;
  '/register': undefined;
  '/home': undefined;
  '/unlock-code': undefined;
  '/extension-requests': undefined;
  '/reports': undefined;
  Notifications: undefined;
  ChildDetail: { memberId: string; childName: string };
  ChildTimeLimits: { memberId: string };
  ChildSchedules: { memberId: string };
};

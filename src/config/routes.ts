/** The pages of the root navigator: the named routes, and the pages pushed by screens. */
export type RootStackParamList = {
  Splash: undefined;
  '/login': undefined;
  '/register': undefined;
  /** `tab` is the address of the selected tab under "/home"; none for the first tab. */
  '/home': { tab?: string } | undefined;
  '/unlock-code': undefined;
  '/extension-requests': undefined;
  /** Usage reports, with a child already chosen when opened from the child's page. */
  '/reports': { memberId?: string } | undefined;
  Notifications: undefined;
  /** A child's page; its name and figures come from the family store, so a link needs only the id. */
  ChildDetail: { memberId: string };
  AddMember: undefined;
  ChildTimeLimits: { memberId: string };
  ChildSchedules: { memberId: string };
  /** Any address the app does not know. */
  NotFound: undefined;
};

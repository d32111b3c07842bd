/**
 * What a page needs before it may show: `start` is the first page (it decides where the app goes),
 * `public` shows to anyone, `signedIn` needs a signed-in user (its code is fetched on demand, see
 * `app/signedInPages.ts`).
 */
export type PageAccess = 'start' | 'public' | 'signedIn';

interface PageRow {
  access: PageAccess;
  /** A trailing parameter the address may leave out ("/home/family", "/reports/3"). */
  optional?: string;
  /** Parameters carried in the query ("/login?next=…"); only these reach the page. */
  query?: readonly string[];
  /**
   * The page shows one member of the family (its `memberId`): once the family has loaded, a member
   * it does not have shows "Page not found" in its place.
   */
  member?: true;
}

/**
 * Every page of the app, one row each. A page is named by its address ("/children/:memberId"; the
 * bare address "/" is the start page, "*" any address the app does not know); route names, browser
 * addresses, the stack's screens and the test harness's pages are all made from this table.
 */
export const pageTable = {
  '/': { access: 'start', query: ['path'] },
  '/login': { access: 'public', query: ['next'] },
  '/register': { access: 'public' },
  // A wide window's dashboard shows the chosen child beside the cards ("/home?child=3"); the
  // Extensions tab may open at one request ("/home/extensions?request=12").
  '/home': { access: 'signedIn', optional: 'tab', query: ['child', 'request'] },
  '/unlock-code': { access: 'signedIn' },
  '/extension-requests': { access: 'signedIn' },
  '/reports': { access: 'signedIn', optional: 'memberId', member: true },
  '/notifications': { access: 'signedIn' },
  '/children/:memberId': { access: 'signedIn', member: true },
  '/children/:memberId/time-limits': { access: 'signedIn', member: true },
  '/children/:memberId/schedules': { access: 'signedIn', member: true },
  '/family/add-member': { access: 'signedIn' },
  '*': { access: 'public' },
} as const satisfies Record<string, PageRow>;

type Table = typeof pageTable;
export type PageName = keyof Table;
export type SignedInPageName = {
  [N in PageName]: Table[N]['access'] extends 'signedIn' ? N : never;
}[PageName];
export type PublicPageName = Exclude<PageName, SignedInPageName>;

/** The ":name" parameters of an address. */
type AddressParams<Address extends string> = Address extends `${string}:${infer Param}/${infer Rest}`
  ? Param | AddressParams<`/${Rest}`>
  : Address extends `${string}:${infer Param}`
    ? Param
    : never;
type LeftOutParams<Row> =
  | (Row extends { optional: infer Name extends string } ? Name : never)
  | (Row extends { query: readonly (infer Name extends string)[] } ? Name : never);
type ParamsOf<Name extends PageName> = [AddressParams<Name>] extends [never]
  ? [LeftOutParams<Table[Name]>] extends [never]
    ? undefined
    : { [Key in LeftOutParams<Table[Name]>]?: string } | undefined
  : { [Key in AddressParams<Name>]: string };

/** The pages of the root navigator with their parameters, as the table gives them. */
export type RootStackParamList = { [Name in PageName]: ParamsOf<Name> };

export const pageNames = Object.keys(pageTable) as PageName[];

/** The row of a page, read without its literal types. */
export function pageRow(name: PageName): PageRow {
  return pageTable[name];
}

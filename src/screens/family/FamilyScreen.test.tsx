/*
 * Runs the family page with its stores against a local HTTP peer and checks what is shown and what
 * the server receives. Each test starts with a new peer, new stores and four members. The member
 * list lives in a shared variable that the peer reads at each request, so a test changes the
 * server's data by assigning it before the next load. Where a test registers a route a second
 * time, it counts on the later answer taking over. Most tests load the family first through
 * showFamily; the failed-load tests render at once, so the page has to start the load itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '../../models/json';
import { installFakePlatform } from '../../platform/fakes/fakePlatform';
import { FamilyProvider } from '../../providers/FamilyProvider';
import { deferred } from '../../testing/deferred';
import { startHttpPeer, type HttpPeer, type Reply } from '../../testing/httpPeer';
import { renderWithApp } from '../../testing/renderWithApp';
import { AppStores } from '../../utils/stores/AppStores';
import { FamilyScreen } from './FamilyScreen';

/**
 * The ids come back in the request paths of the tests: 1 for Alex, 2 for Jordan, 3 for Mia and 4
 * for Tom.
 */
const alex = { id: 1, display_name: 'Alex', role: 'parent', family_id: 1, invite_status: 'accepted' };
/**
 * The only fixture that is both pending and has an e-mail, the two conditions for "Resend Invite".
 */
const jordan = {
  id: 2,
  display_name: 'Jordan',
  role: 'parent',
  family_id: 1,
  email: 'jordan@example.com',
  invite_status: 'pending',
};
/**
 * The children carry neither an invitation status nor an e-mail, so these fields must be optional
 * when a member is read.
 */
const mia = { id: 3, display_name: 'Mia', role: 'child', family_id: 1 };
const tom = { id: 4, display_name: 'Tom', role: 'child', family_id: 1 };

let peer: HttpPeer;
let stores: AppStores;
/**
 * Tests assign a new array instead of changing this one's objects, because the fixtures are shared
 * by all tests.
 */
let members: JsonObject[];

beforeEach(async () => {
  installFakePlatform();
  peer = await startHttpPeer();
  const api = peer.apiClient();
  stores = new AppStores({ api, family: new FamilyProvider({ api, log: () => undefined }) });
  members = [alex, jordan, mia, tom];
  // The members route is a function so that it looks up `members` at request time. A fixed reply
  // would hold the array from this setup and miss later assignments.
  peer
    .on('GET', '/api/v1/families/', { json: [{ id: 1, name: 'The Riveras' }] })
    .on('GET', '/api/v1/families/1/members', () => ({ json: members }))
    .on('GET', '/api/v1/reports/usage/summary', { json: [] });
});
afterEach(() => peer.close());

/**
 * Loads before rendering, then waits for the family name in the heading. Members and routes meant
 * for the first load must be in place before this is called.
 */
async function showFamily() {
  await stores.family.loadFamily();
  const view = await renderWithApp(<FamilyScreen />, { stores });
  await screen.findByText('The Riveras');
  return view;
}

/**
 * Waits for "Edit" because it is the one harmless entry that every member's menu has, whatever the
 * role or invitation.
 */
async function openMenu(name: string) {
  await fireEvent.press(screen.getByRole('button', { name: `Actions for ${name}` }));
  await screen.findByText('Edit');
}

const menuEntries = ['Devices', 'Edit', 'Resend Invite', 'Remove'];
/**
 * Filters the fixed list above, so the result has that list's order. It shows which entries are
 * present, not how they are arranged on screen.
 */
async function entries(name: string) {
  await openMenu(name);
  return menuEntries.filter((entry) => screen.queryByText(entry) !== null);
}

describe('FamilyScreen', () => {
  // Three different ways to fail: an error status, a body cut off in the middle of its JSON, and
  // well-formed JSON in which display_name is a number.
  it.each<[string, Reply]>([
    ['a server error', { status: 500, json: { detail: 'Down' } }],
    ['malformed JSON', { body: '[{"id": 1', headers: { 'Content-Type': 'application/json' } }],
    ['a member of the wrong type', { json: [{ ...mia, display_name: 7 }] }],
  ])(
    'opened first, says a failed load on %s failed, never "No family members yet"; Retry recovers',
    async (_name, reply) => {
      // Replaces the working route before the page is rendered, so the very first load meets the
      // failure.
      peer.on('GET', '/api/v1/families/1/members', reply);
      await renderWithApp(<FamilyScreen />, { stores });
      expect(await screen.findByText("Couldn't load your family")).toBeTruthy();
      expect(screen.queryByText('No family members yet')).toBeNull();

      // The route has to work again before "Retry" is pressed, since the press sends the next
      // request.
      peer.on('GET', '/api/v1/families/1/members', () => ({ json: members }));
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('Mia')).toBeTruthy();
      expect(screen.queryByText("Couldn't load your family")).toBeNull();
    },
  );

  // A string query matches the whole text, so "✉ Pending" counts only the tag beside the name; the
  // envelope on the avatar is counted by its label "Invited". Jordan gives one of each, while
  // Alex, who accepted, gives none.
  it('lists the members with their roles; a pending parent carries the invitation marks', async () => {
    await showFamily();
    for (const name of ['Alex', 'Jordan', 'Mia', 'Tom']) expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getAllByText('parent')).toHaveLength(2);
    expect(screen.getAllByText('child')).toHaveLength(2);
    expect(screen.getAllByText('✉ Pending')).toHaveLength(1);
    expect(screen.getAllByLabelText('Invited')).toHaveLength(1);
  });

  it.each([
    ['a pending parent with an e-mail', 'Jordan', ['Edit', 'Resend Invite', 'Remove']],
    ['a parent who joined', 'Alex', ['Edit', 'Remove']],
    ['a child', 'Mia', ['Devices', 'Edit', 'Remove']],
  ])("%s's menu offers %j", async (_name, member, expected) => {
    await showFamily();
    expect(await entries(member)).toEqual(expected);
  });

  // Jordan is still pending here, so only the null e-mail can take the entry away. The menu tests
  // for undefined, which means null must be read as absent.
  it('offers no resending for a pending invitation without an e-mail', async () => {
    members = [{ ...jordan, email: null }];
    await showFamily();
    expect(await entries('Jordan')).toEqual(['Edit', 'Remove']);
  });

  it("opens a child's page from the card and from Devices; a parent's card opens nothing", async () => {
    await showFamily();
    // Without a press handler the card is not exposed as a button. The press on the name below
    // then confirms that nothing opens either.
    expect(screen.queryByRole('button', { name: 'Jordan' })).toBeNull();
    await fireEvent.press(screen.getByText('Jordan'));
    expect(screen.queryByText('Page /children/:memberId')).toBeNull();
    await fireEvent.press(screen.getByText('Mia'));
    expect(await screen.findByText('Page /children/:memberId')).toBeTruthy();
  });

  it("opens a child's page from the menu's Devices", async () => {
    await showFamily();
    await openMenu('Tom');
    await fireEvent.press(screen.getByText('Devices'));
    expect(await screen.findByText('Page /children/:memberId')).toBeTruthy();
  });

  it('removes a member after asking, and says so once the list no longer holds him', async () => {
    // Tom leaves the list in the same step that accepts the removal, so a reload that follows gets
    // the three remaining members.
    peer.on('DELETE', '/api/v1/families/1/members/4', () => {
      members = [alex, jordan, mia];
      return { status: 204 };
    });
    await showFamily();
    await openMenu('Tom');
    await fireEvent.press(screen.getByText('Remove'));
    expect(screen.getByText('Remove member?')).toBeTruthy();
    expect(screen.getByText('Remove Tom from the family?')).toBeTruthy();
    // The menu entry and the dialog's confirm button share the name "Remove". Taking the last
    // match relies on the dialog coming later in the tree.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Remove' }).at(-1)!);

    expect(await screen.findByText('Tom removed')).toBeTruthy();
    expect(screen.queryByText('Tom')).toBeNull();
  });

  it('reports a removal the server accepted as done although the reload after it failed', async () => {
    peer.on('DELETE', '/api/v1/families/1/members/4', { status: 204 });
    await showFamily();
    // Set after showFamily, so the first load succeeds and only the reload after the removal gets
    // the 503.
    peer.on('GET', '/api/v1/families/1/members', { status: 503, json: { detail: 'Busy' } });
    await openMenu('Tom');
    await fireEvent.press(screen.getByText('Remove'));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Remove' }).at(-1)!);
    expect(await screen.findByText('Tom removed')).toBeTruthy();
    expect(screen.queryByText(/^Failed to/)).toBeNull();
  });

  it('reports a refused removal', async () => {
    peer.on('DELETE', '/api/v1/families/1/members/1', {
      status: 400,
      json: { detail: 'You cannot remove yourself' },
    });
    await showFamily();
    await openMenu('Alex');
    await fireEvent.press(screen.getByText('Remove'));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Remove' }).at(-1)!);
    // The text joins the action named by the page's hook, "remove member", with the status and the
    // server's detail.
    expect(
      await screen.findByText('Failed to remove member: ApiException(400): You cannot remove yourself'),
    ).toBeTruthy();
  });

  // Both rows answer with the same body. With 200 its detail is ignored and the message uses the
  // member's e-mail; with 500 the detail is shown.
  it.each([
    [200, 'Invite resent to jordan@example.com'],
    [500, 'Failed to resend: ApiException(500): Mail is down'],
  ])('resends an invitation (answer %i)', async (status, message) => {
    peer.on('POST', '/api/v1/families/1/members/2/resend-invite', {
      status,
      json: { detail: 'Mail is down' },
    });
    await showFamily();
    await openMenu('Jordan');
    await fireEvent.press(screen.getByText('Resend Invite'));
    expect(await screen.findByText(message)).toBeTruthy();
  });

  describe('editing', () => {
    // The dialog's title holds the member's name, so later checks for "Edit Mia" tell whether the
    // dialog is open without matching the menu's plain "Edit".
    async function edit(name: string) {
      await openMenu(name);
      await fireEvent.press(screen.getByText('Edit'));
      expect(screen.getByText(`Edit ${name}`)).toBeTruthy();
    }

    it('sends the trimmed name and the chosen role, closes, and says so', async () => {
      peer.on('PUT', '/api/v1/families/1/members/3', { json: {} });
      await showFamily();
      await edit('Mia');
      await fireEvent.changeText(screen.getByLabelText('Display Name'), '  Mia Rose ');
      await fireEvent.press(screen.getByRole('combobox', { name: 'Role' }));
      // The choice is found by its label "Parent". The cards show the raw role "parent", which a
      // case-sensitive match leaves out.
      await fireEvent.press(await screen.findByText('Parent'));
      await fireEvent.press(screen.getByRole('button', { name: 'Save' }));

      expect(await screen.findByText('Member updated')).toBeTruthy();
      // Compares the raw body, which pins the key order and rules out extra fields as well as
      // checking the trimmed name.
      expect(peer.sent('PUT', '/api/v1/families/1/members/3').map((r) => r.body)).toEqual([
        '{"display_name":"Mia Rose","role":"parent"}',
      ]);
      expect(screen.queryByText('Edit Mia')).toBeNull();
    });

    // A blank name makes the save return before any request, so no PUT route is needed and the
    // dialog stays open.
    it.each(['', '   '])('does nothing for the name %j', async (name) => {
      await showFamily();
      await edit('Mia');
      await fireEvent.changeText(screen.getByLabelText('Display Name'), name);
      await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      expect(peer.sent('PUT', '/api/v1/families/1/members/3')).toHaveLength(0);
      expect(screen.getByText('Edit Mia')).toBeTruthy();
    });

    it("shows no role for one outside the choices and sends the member's own", async () => {
      members = [{ ...mia, role: 'guardian' }];
      peer.on('PUT', '/api/v1/families/1/members/3', { json: {} });
      await showFamily();
      await edit('Mia');
      const role = screen.getByRole('combobox', { name: 'Role' });
      // Neither label may appear: showing one would suggest a choice that the parent never made.
      // The body sent below must still hold "guardian".
      expect(role).not.toHaveAccessibilityValue({ text: 'Child' });
      expect(role).not.toHaveAccessibilityValue({ text: 'Parent' });
      await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      await screen.findByText('Member updated');
      expect(JSON.parse(peer.sent('PUT', '/api/v1/families/1/members/3')[0]!.body)).toEqual({
        display_name: 'Mia',
        role: 'guardian',
      });
    });

    // A refusal skips the step that clears the member being edited, so the dialog stays mounted
    // and keeps "Mimi" in its state.
    it('keeps the dialog and what was typed when the server refuses', async () => {
      peer.on('PUT', '/api/v1/families/1/members/3', { status: 409, json: { detail: 'Taken' } });
      await showFamily();
      await edit('Mia');
      await fireEvent.changeText(screen.getByLabelText('Display Name'), 'Mimi');
      await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      expect(await screen.findByText('Failed to update: ApiException(409): Taken')).toBeTruthy();
      expect(screen.getByDisplayValue('Mimi')).toBeTruthy();
    });
  });

  it('says when the family has no members, and opens the add page from the button', async () => {
    // An empty array is a successful load, which is what separates this message from the failure
    // title tested above.
    members = [];
    await showFamily();
    expect(screen.getByText('No family members yet')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Add member' }));
    expect(await screen.findByText('Page /family/add-member')).toBeTruthy();
  });

  it('keeps the list on show while the family reloads', async () => {
    await showFamily();
    // Holds the family request open until the test resolves it, so the state in the middle of a
    // reload can be examined.
    const answer = deferred<Reply>();
    peer.on('GET', '/api/v1/families/', () => answer.promise);
    let reload: Promise<void> | undefined;
    // Keeps the reload's promise without awaiting it. Waiting here would never end, because the
    // answer is released only further down.
    await act(async () => {
      reload = stores.family.familyLoad.reload();
    });
    expect(stores.family.isLoading).toBe(true);
    expect(screen.getByText('Mia')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Reloading', busy: true })).toBeTruthy();
    // Releases the answer and waits for the reload inside act, so the resulting updates are drawn
    // before the indicator is checked.
    await act(async () => {
      answer.resolve({ json: [{ id: 1, name: 'The Riveras' }] });
      await reload;
    });
    expect(screen.queryByRole('progressbar', { name: 'Reloading' })).toBeNull();
  });

  it('keeps every row on one line for a very long or right-to-left name', async () => {
    members = [
      { ...mia, display_name: 'M'.repeat(5000) },
      { ...tom, display_name: 'مريم العلي' },
    ];
    await showFamily();
    expect(screen.getByText('M'.repeat(5000))).toHaveProp('numberOfLines', 1);
    expect(screen.getByText('مريم العلي')).toHaveProp('numberOfLines', 1);
  });
});

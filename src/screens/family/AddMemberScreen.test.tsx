import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button } from 'react-native';

import { installFakePlatform } from '../../platform/fakes/fakePlatform';
import { FamilyProvider } from '../../providers/FamilyProvider';
import { deferred } from '../../testing/deferred';
import { startHttpPeer, type HttpPeer, type Reply } from '../../testing/httpPeer';
import { renderWithApp } from '../../testing/renderWithApp';
import { AppStores } from '../../utils/stores/AppStores';
import { useAppNavigation } from '../../utils/hooks/useAppNavigation';
import { AddMemberScreen } from './AddMemberScreen';

let peer: HttpPeer;
let stores: AppStores;

/** The page the add page is opened from, so that closing it has somewhere to go. */
function FamilyTab() {
  const navigation = useAppNavigation();
  return <Button title="Open add page" onPress={() => navigation.push('/family/add-member')} />;
}

beforeEach(async () => {
  installFakePlatform();
  peer = await startHttpPeer();
  const api = peer.apiClient();
  stores = new AppStores({ api, family: new FamilyProvider({ api, log: () => undefined }) });
  // Default answers for a family without members and an add that succeeds. They must be set before
  // loadFamily runs just below.
  peer
    .on('GET', '/api/v1/families/', { json: [{ id: 1, name: 'The Riveras' }] })
    .on('GET', '/api/v1/families/1/members', { json: [] })
    .on('GET', '/api/v1/reports/usage/summary', { json: [] })
    .on('POST', '/api/v1/families/1/members', { status: 201, json: {} });
  // The add request goes to a path holding the family's id, so the family has to be loaded before
  // a member can be added.
  await stores.family.loadFamily();
  await renderWithApp(<FamilyTab />, { stores, pages: { '/family/add-member': AddMemberScreen } });
  await fireEvent.press(screen.getByRole('button', { name: 'Open add page' }));
  // Waits for the page to open, so the cases can look up its fields at once.
  await screen.findByText('Add Family Member');
});
afterEach(() => peer.close());

const sentBodies = () =>
  peer.sent('POST', '/api/v1/families/1/members').map((r) => JSON.parse(r.body) as unknown);
/**
 * Looked up anew at each use, by its accessibility label: while saving, a spinner takes the place
 * of the visible text, but the label stays.
 */
const addButton = () => screen.getByRole('button', { name: 'Add Member' });

describe('AddMemberScreen', () => {
  it('adds a child by default under the trimmed name, then closes', async () => {
    await fireEvent.changeText(screen.getByLabelText('Name'), '  Ava  ');
    await fireEvent.press(addButton());
    await waitFor(() => expect(screen.queryByText('Add Family Member')).toBeNull());
    // Seeing the tab's button again shows that closing went back to the page below.
    expect(screen.getByRole('button', { name: 'Open add page' })).toBeTruthy();
    // Parsed JSON can hold no undefined values, so this comparison also proves that no "email" key
    // was sent.
    expect(sentBodies()).toEqual([{ display_name: 'Ava', role: 'child' }]);
  });

  it('invites a parent with the trimmed e-mail', async () => {
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Sam');
    await fireEvent.press(screen.getByRole('combobox', { name: 'Role' }));
    // The choices appear only after the role box has been pressed, hence the wait.
    await fireEvent.press(await screen.findByText('Parent'));
    expect(screen.getByPlaceholderText('For inviting a parent')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Email (optional)'), ' sam@example.com ');
    await fireEvent.press(addButton());
    await waitFor(() =>
      expect(sentBodies()).toEqual([{ display_name: 'Sam', role: 'parent', email: 'sam@example.com' }]),
    );
  });

  it('sends no "email" key for an e-mail of spaces', async () => {
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Ava');
    await fireEvent.changeText(screen.getByLabelText('Email (optional)'), '   ');
    await fireEvent.press(addButton());
    await waitFor(() => expect(sentBodies()).toEqual([{ display_name: 'Ava', role: 'child' }]));
  });

  // %j prints the name as JSON, so the empty and the blank case can be told apart in the results.
  it.each(['', '   '])('asks for a name instead of sending %j', async (name) => {
    await fireEvent.changeText(screen.getByLabelText('Name'), name);
    await fireEvent.press(addButton());
    expect(screen.getByText('Required')).toBeTruthy();
    // The name is checked before anything is sent, so the peer must have seen no request.
    expect(sentBodies()).toEqual([]);
  });

  it('sends one request however often the button is pressed while it runs', async () => {
    // The reply stays open until resolve is called, which holds the form in its saving state for
    // as long as the case needs.
    const answer = deferred<Reply>();
    peer.on('POST', '/api/v1/families/1/members', () => answer.promise);
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Ava');
    await fireEvent.press(addButton());
    // The second press must fall while the first request is running, so this waits until the peer
    // has received it.
    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    expect(addButton()).toBeDisabled();
    await fireEvent.press(addButton());
    answer.resolve({ status: 201, json: {} });
    await waitFor(() => expect(screen.queryByText('Add Family Member')).toBeNull());
    // Counted after the page has closed, so a request queued by the second press would show up
    // here.
    expect(sentBodies()).toHaveLength(1);
  });

  it('stays open with a plain message when the server refuses', async () => {
    peer.on('POST', '/api/v1/families/1/members', {
      status: 409,
      json: { detail: 'A member with this email already exists' },
    });
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Ava');
    await fireEvent.press(addButton());
    expect(
      await screen.findByText('Error: ApiException(409): A member with this email already exists'),
    ).toBeTruthy();
    expect(screen.getByText('Add Family Member')).toBeTruthy();
    // The button must work again after a refusal, so that the parent can correct the entry and
    // resend it.
    expect(addButton()).toBeEnabled();
  });

  it('closes as done when the server accepted although the reload of the members failed', async () => {
    // The setup has already loaded the members once, so this failure hits only the reload after
    // the add. The member was accepted by then, and an error would invite the parent to add the
    // same one twice.
    peer.on('GET', '/api/v1/families/1/members', { status: 503, json: { detail: 'Busy' } });
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Ava');
    await fireEvent.press(addButton());
    await waitFor(() => expect(screen.queryByText('Add Family Member')).toBeNull());
    expect(screen.queryByText(/^Error:/)).toBeNull();
  });
});

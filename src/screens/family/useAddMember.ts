import { useState } from 'react';

import { useStores } from '../../utils/stores/AppStores';
import { ToastHelper } from '../../utils/messages/ToastHelper';
import { useAppNavigation } from '../../utils/hooks/useAppNavigation';
import { useBusy } from '../../utils/hooks/useBusy';
import { useStillShown } from '../../utils/hooks/useStillShown';

/**
 * The add-member form: name, role and an optional e-mail (which invites a parent). The name's check
 * runs when the parent presses "Add Member"; the page closes once the store has the new member.
 */
export function useAddMember() {
  const { family } = useStores();
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const [name, setName] = useState('');
  const [role, setRole] = useState('child');
  const [email, setEmail] = useState('');
  const [nameError, setNameError] = useState<string | undefined>();
  // A second press before the disabled button is drawn sends no second request.
  const [saving, whileSaving] = useBusy();

  const _save = async () => {
    // A name of spaces would only be refused by the server as empty.
    const displayName = name.trim();
    if (displayName === '') return setNameError('Required');
    setNameError(undefined);
    await whileSaving(async () => {
      try {
        await family.addMember(displayName, role, email.trim() || undefined);
        if (stillShown()) navigation.goBack();
      } catch (error) {
        if (stillShown()) ToastHelper.plainFailure(error, 'Error: ');
      }
    });
  };

  return {
    name,
    role,
    email,
    nameError,
    saving,
    setName,
    setRole,
    setEmail,
    save: () => void _save(),
  };
}

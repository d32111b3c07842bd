/*
 * Draws the settings tab as a scrolling column of cards and maps the current dialog state to one
 * account dialog. State and actions come from a single useSettings call: rows call its actions, an
 * action may set its dialog, and the next render shows the dialog matching that kind. Handlers
 * passed to the dialogs go back to the same hook, which closes or replaces the dialog by changing
 * that state. Apart from that, the code here only derives display text, such as the avatar letter.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Button, Card, Divider, List, Switch, Text, useTheme } from 'react-native-paper';

import { boldText, shapes } from '../../config/AppTheme';
import type { User } from '../../models/User';
import { BackupCodesDialog } from './BackupCodesDialog';
import { ChangeEmailDialog } from './ChangeEmailDialog';
import { ChangePasswordDialog } from './ChangePasswordDialog';
import { MfaDisableDialog } from './MfaDisableDialog';
import { MfaSetupDialog } from './MfaSetupDialog';
import { TrustedDevicesDialog } from './TrustedDevicesDialog';
import { NewsAlertsRow } from './NewsAlertsRow';
import { useSettings, type SettingsDialog } from './useSettings';
import { readableWidth } from '../../config/readableWidth';

/** A name or address that holds more than white space. */
const present = (text: string | undefined) => (text?.trim() ? text.trim() : undefined);

/**
 * The avatar's letter: the first character of the name, else of the e-mail, upper-cased; "?" with
 * nobody signed in, or when both are empty.
 */
export function avatarLetter(user: User | undefined): string {
  // A name of spaces only counts as missing, so the e-mail is tried next. The text is already
  // trimmed: " émile " gives "É", not a blank.
  const source = present(user?.name) ?? present(user?.email);
  // Array.from splits by code point, so a name that starts with an emoji keeps the whole
  // character; plain indexing would cut a surrogate pair in half.
  const first = source === undefined ? undefined : Array.from(source)[0];
  return (first ?? '?').toUpperCase();
}

/**
 * Name and letter fall back separately: with no name and an e-mail starting with "k", the title
 * reads "Parent" beside the letter "K". Without a user the second line is empty.
 */
function ProfileCard({ user }: { user: User | undefined }) {
  const theme = useTheme();
  return (
    <Card elevation={1} style={styles.card}>
      <View style={styles.profile}>
        <Avatar.Text
          size={56}
          label={avatarLetter(user)}
          style={{ backgroundColor: theme.colors.primaryContainer ?? theme.colors.primary }}
          color={theme.colors.onPrimaryContainer}
          labelStyle={boldText}
        />
        <View style={styles.profileText}>
          <Text variant="titleMedium" numberOfLines={1}>
            {present(user?.name) ?? 'Parent'}
          </Text>
          <Text variant="bodySmall" numberOfLines={1} style={{ color: theme.colors.onSurfaceVariant }}>
            {user?.email ?? ''}
          </Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * List.Item passes the colour and style for its right side; spreading them on keeps the icon
 * aligned and tinted like the row.
 */
const chevron = (props: { color: string; style?: object }) => <List.Icon {...props} icon="chevron-right" />;

function LinkRow({
  title,
  description,
  icon,
  onPress,
}: {
  title: string;
  description?: string;
  icon: string;
  onPress: () => void;
}) {
  return (
    <List.Item
      title={title}
      description={description}
      accessibilityRole="button"
      // Named by its title alone, but a row with a subtitle by both of its texts.
      accessibilityLabel={description ? undefined : title}
      left={(props) => <List.Icon {...props} icon={icon} />}
      right={chevron}
      onPress={onPress}
    />
  );
}

/** The account dialog on show, if any. */
function OpenDialog({
  dialog,
  settings,
}: {
  dialog: SettingsDialog | undefined;
  /**
   * Must be the object SettingsScreen already holds: another useSettings call would have its own
   * dialog state, and closing there would leave this dialog open.
   */
  settings: ReturnType<typeof useSettings>;
}) {
  // Switching on the kind narrows the dialog, so each case can read its own data. A kind added to
  // SettingsDialog needs a case here to appear.
  switch (dialog?.kind) {
    case undefined:
      return null;
    // A successful enableMfa replaces this dialog with the backup codes; an ordinary failure, such
    // as a rejected request, leaves it open for another try.
    case 'mfaSetup':
      return (
        <MfaSetupDialog
          setup={dialog.setup}
          onCancel={settings.closeDialog}
          onCopySecret={() => void settings.copyMfaSecret(dialog.setup.secret)}
          onOpenAuthenticator={
            settings.canOpenAuthenticator ? () => void settings.openAuthenticator(dialog.setup) : undefined
          }
          onEnable={settings.enableMfa}
        />
      );
    // The codes are held only in the dialog state here, so closing drops them. Copying puts one
    // code on each line and leaves the dialog open.
    case 'backupCodes':
      return (
        <BackupCodesDialog
          codes={dialog.codes}
          onCopy={() => void settings.copyBackupCodes(dialog.codes)}
          onClose={settings.closeDialog}
        />
      );
    case 'mfaDisable':
      return (
        <MfaDisableDialog
          backupCodesRemaining={dialog.backupCodesRemaining}
          onClose={settings.closeDialog}
          onDisable={settings.disableMfa}
        />
      );
    // The devices are the list fetched at opening. Revoking resolves to true or false without
    // changing that list, so the dialog itself has to drop the row.
    case 'trustedDevices':
      return (
        <TrustedDevicesDialog
          devices={dialog.devices}
          onClose={settings.closeDialog}
          onRevoke={settings.revokeTrustedDevice}
          onSetUpTwoFactor={settings.setUpTwoFactorFromDevices}
        />
      );
    // A confirmation that differs from the new password is reported before any request, and the
    // dialog stays open.
    case 'changePassword':
      return <ChangePasswordDialog onCancel={settings.closeDialog} onChange={settings.changePassword} />;
    // The dialog must pass the new address first and the password second; changeEmail swaps them
    // for the account call.
    case 'changeEmail':
      return <ChangeEmailDialog onCancel={settings.closeDialog} onSend={settings.changeEmail} />;
  }
}

/** The "Settings" tab: who is signed in, the account's security, fingerprint sign-in, the version and sign-out. */
export function SettingsScreen() {
  const theme = useTheme();
  const settings = useSettings();
  // Titles double as React keys, so they must stay distinct. The two-factor row first asks for the
  // status: it opens the disable dialog when MFA is on, the setup otherwise.
  const accountRows = [
    { title: 'Change Email', icon: 'email-outline', onPress: settings.showChangeEmailDialog },
    { title: 'Change Password', icon: 'lock-outline', onPress: settings.showChangePasswordDialog },
    { title: 'Two-Factor Authentication', icon: 'shield-key-outline', onPress: settings.showMfaSetupDialog },
    { title: 'Trusted Devices', icon: 'devices', onPress: settings.showTrustedDevicesDialog },
  ];

  // The fingerprint switch shows the stored state, which changes only once setBiometricSignIn
  // resolves to true, so a declined change leaves it where it was.
  return (
    <ScrollView
      testID="settings-tab"
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={[readableWidth, styles.page]}
    >
      <ProfileCard user={settings.user} />
      <Card elevation={1} style={styles.card}>
        <Text
          variant="titleSmall"
          accessibilityRole="header"
          style={[styles.heading, { color: theme.colors.onSurfaceVariant }]}
        >
          Account & Security
        </Text>
        {accountRows.map((row, index) => (
          <View key={row.title}>
            {index > 0 ? <Divider /> : null}
            <LinkRow {...row} />
          </View>
        ))}
        {settings.biometricAvailable ? (
          <View>
            <Divider />
            <List.Item
              title="Fingerprint sign-in"
              description="Skip the password on this device"
              // The whole row is the switch: a tap anywhere on it flips the choice.
              accessibilityRole="switch"
              accessibilityLabel="Fingerprint sign-in"
              accessibilityState={{ checked: settings.biometricEnabled }}
              left={(props) => <List.Icon {...props} icon="fingerprint" />}
              onPress={() => settings.toggleBiometric(!settings.biometricEnabled)}
              right={() => (
                <View
                  pointerEvents="none"
                  importantForAccessibility="no-hide-descendants"
                  accessibilityElementsHidden
                >
                  <Switch value={settings.biometricEnabled} />
                </View>
              )}
            />
          </View>
        ) : null}
      </Card>
      <Card elevation={1} style={styles.card}>
        <NewsAlertsRow />
        <Divider />
        <LinkRow
          title="Unlock Code"
          description="Override code for child devices"
          icon="key-variant"
          onPress={settings.openUnlockCode}
        />
        <Divider />
        <List.Item
          title="About"
          description={settings.appVersion === '' ? 'Quillory' : `Quillory v${settings.appVersion}`}
          left={(props) => <List.Icon {...props} icon="information-outline" />}
        />
      </Card>
      <Button
        mode="contained-tonal"
        icon="logout"
        accessibilityLabel="Sign Out"
        style={styles.signOut}
        contentStyle={styles.signOutContent}
        loading={settings.signingOut}
        disabled={settings.signingOut}
        onPress={settings.signOut}
      >
        Sign Out
      </Button>
      <OpenDialog dialog={settings.dialog} settings={settings} />
    </ScrollView>
  );
}

/**
 * The page's gap spaces the cards, so they carry no margins. The profile text takes the width left
 * beside the avatar, which lets long names be cut to one line.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 16 },
  card: { borderRadius: shapes.card },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  profileText: { flex: 1 },
  heading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  signOut: { borderRadius: shapes.button },
  signOutContent: { height: 48 },
});

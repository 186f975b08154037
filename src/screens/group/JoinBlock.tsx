/*
 * Shows the viewer's group status and, where joining is possible, one button that either joins or
 * leads to sign-in.
 */
import { StyleSheet, View } from 'react-native';

import { groupStatus, isActiveMember, isPendingMember, isPrivate, type GroupRecord } from '@/community';
import { useI18n } from '@/state/i18n';
import { Btn, Notice, S } from '@/ui';

type Props = {
  group: GroupRecord;
  signedIn: boolean;
  busy: boolean;
  onJoin: () => void;
  onSignIn: () => void;
};

/** Why the chat is closed, and the way in when there is one. */
export function JoinBlock({ group, signedIn, busy, onJoin, onSignIn }: Props) {
  const { t } = useI18n();
  // A pending request or a group that isn't active leaves only the notice. An active member still
  // gets the join button, but disabled.
  const offersJoin = group.state === 'active' && !isPendingMember(group);
  return (
    <View style={styles.block}>
      <Notice>{t(groupStatus(group))}</Notice>
      {offersJoin && signedIn ? (
        <Btn
          label={isPrivate(group) ? 'Request to join' : 'Join'}
          disabled={busy || isActiveMember(group)}
          onPress={onJoin}
        />
      ) : null}
      {offersJoin && !signedIn ? <Btn label="Sign In" onPress={onSignIn} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: S.md },
});

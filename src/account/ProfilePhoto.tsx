/*
 * Shows a round profile picture or a letter in its place, and in the editable form picks a photo,
 * uploads it and stores the resulting media id in the profile. Camera, library and retry share one
 * path, choose, which remembers the picked photo until the profile has accepted it. Refs hold what
 * running work must read at its latest value, while state holds what is drawn. Unmounting aborts a
 * running upload, and checks after picking and after uploading keep a late result from reaching
 * the profile.
 */
import type { CameraType } from 'expo-image-picker';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api, ApiError, errorMessage } from '@/net';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { useBusyAction } from '@/state/remote';
import { Btn, C, S, Sub } from '@/ui';
import { pickPhoto, type PhotoSource } from '@/ui/pickers';
import { ServiceImage } from '@/ui/media';
import { RemoteState } from '@/ui/progress';

import { pendingPhoto, UPLOAD_CANCELLED, uploadAvatar, type PendingPhoto } from './avatarUpload';
import { PHOTO_UPLOAD_MESSAGE, photoAddress, photoInitial } from './photo';

type Props = {
  size?: number;
  editable?: boolean;
  /** Told each time the component starts or stops being busy. */
  onBusyChange?: (busy: boolean) => void;
};

/**
 * With 'retry' the picker is skipped and the photo already held in pending is used.
 */
type Source = PhotoSource | 'retry';

const PICK_OPTIONS = { allowsEditing: true, aspect: [1, 1] as [number, number], cameraType: 'front' as CameraType };

function failureText(failure: unknown): string {
  return failure instanceof ApiError ? errorMessage(failure) : PHOTO_UPLOAD_MESSAGE;
}

/**
 * An empty address and one that imageSource throws on both give null, which makes the component
 * draw the letter.
 */
function imageFor(address: string): { uri: string; headers?: Record<string, string> } | null {
  if (!address) return null;
  try {
    return api.imageSource(address);
  } catch {
    return null;
  }
}

/** The user's photo, or their initial; the editable form takes, uploads and sets a new one. */
export function ProfilePhoto({ size = 80, editable = false, onBusyChange }: Props) {
  const { account, profile, config, requireAccount, updateProfile } = useApp();
  const { t } = useI18n();
  const router = useRouter();
  const { busy, error, run } = useBusyAction(failureText);
  const [failedPhoto, setFailedPhoto] = useState('');
  const [hasPending, setHasPending] = useState(false);
  // Survives a failed upload or profile update, so a retry needs no new pick. Changing a ref draws
  // nothing, hence hasPending beside it to show or hide the retry.
  const pending = useRef<PendingPhoto | null>(null);
  const upload = useRef<AbortController | null>(null);
  const shown = useRef(true);
  const busyListener = useRef(onBusyChange);

  // Runs after every render and stands before the busy effect, so that effect calls the newest
  // callback. A parent passing a new function each time therefore triggers no extra report.
  useEffect(() => {
    busyListener.current = onBusyChange;
  });

  useEffect(() => {
    busyListener.current?.(busy);
  }, [busy]);

  useEffect(() => {
    // Set here as well as initially, because React may run an effect's cleanup and then the effect
    // again on the same component, as Strict Mode does in development.
    shown.current = true;
    return () => {
      shown.current = false;
      upload.current?.abort();
    };
  }, []);

  const address = photoAddress(account);
  // A load failure holds only for the address and account it happened with.
  const photoKey = `${account?.id ?? ''}|${address}`;
  // If 'u1|a' failed and the address becomes b, the key is 'u1|b', no longer matches, and the new
  // picture is tried.
  const source = failedPhoto === photoKey ? null : imageFor(address);
  const maxSizeBytes = config?.media?.maxSizeBytes;

  const choose = useCallback(
    (from: Source) =>
      run(async () => {
        const controller = new AbortController();
        try {
          requireAccount();
          if (from !== 'retry') {
            const result = await pickPhoto(from, PICK_OPTIONS);
            const asset = result.canceled ? undefined : result.assets?.[0];
            // A cancelled pick leaves an earlier pending photo and its retry in place. The shown
            // check is needed because the controller is not yet in upload, so unmounting during
            // the pick aborts nothing.
            if (!asset || !shown.current) return;
            pending.current = pendingPhoto(asset);
            setHasPending(true);
          }
          const photo = pending.current;
          if (!photo) return;
          upload.current = controller;
          // A retry hands over the same object as the first attempt.
          const mediaId = await uploadAvatar(photo, maxSizeBytes, controller.signal);
          if (controller.signal.aborted || !shown.current) return;
          await updateProfile({ avatarMediaId: mediaId });
          // Only the photo that was just stored is forgotten, not another that may have taken its
          // place during the wait.
          if (pending.current === photo) {
            pending.current = null;
            setHasPending(false);
          }
        } catch (failure) {
          // A cancelled upload is no failure to show.
          const cancelled = controller.signal.aborted || (failure instanceof ApiError && failure.code === UPLOAD_CANCELLED);
          // Other failures are thrown on so that run can turn them into the error text.
          if (!cancelled) throw failure;
        } finally {
          if (upload.current === controller) upload.current = null;
        }
      }),
    [maxSizeBytes, requireAccount, run, updateProfile],
  );

  // A missing account or a missing flag counts as unverified.
  const verified = account?.identityVerified === true;
  const circle = { width: size, height: size, borderRadius: size / 2 };

  // Serves both when there is no picture and as the image's fallback. At the default size of 80
  // the corner radius is 40 and the letter 32 high.
  const initialView = (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('Profile photo')}
      style={[styles.placeholder, circle]}
      testID="profile-photo"
    >
      <Text style={[styles.initial, { fontSize: size * 0.4 }]}>{photoInitial(profile.name, Boolean(account))}</Text>
    </View>
  );

  // The image is keyed by photoKey, so a new address or account mounts a fresh image instead of
  // reusing the old one.
  return (
    <View style={styles.column}>
      {source ? (
        <ServiceImage
          key={photoKey}
          url={address}
          fallback={initialView}
          accessible
          accessibilityRole="image"
          accessibilityLabel={t('Profile photo')}
          onError={() => setFailedPhoto(photoKey)}
          style={[styles.photo, circle]}
          testID="profile-photo"
        />
      ) : (
        initialView
      )}
      {editable ? (
        <View style={styles.actions}>
          <View style={styles.buttons}>
            <View style={styles.button}>
              <Btn label="Take photo" secondary compact disabled={busy || !verified} onPress={() => void choose('camera')} />
            </View>
            <View style={styles.button}>
              <Btn label="Upload photo" secondary compact disabled={busy || !verified} onPress={() => void choose('library')} />
            </View>
          </View>
          {!account ? <Btn label="Sign In" secondary onPress={() => router.push('/sign-in')} /> : null}
          {account && !verified ? <Sub>{t('Verify your account before continuing.')}</Sub> : null}
          <RemoteState loading={busy} error={error} onRetry={hasPending ? () => void choose('retry') : undefined} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: S.sm },
  photo: { backgroundColor: C.pale },
  placeholder: { backgroundColor: C.pale, alignItems: 'center', justifyContent: 'center' },
  initial: { color: C.blue, fontWeight: '700' },
  actions: { alignSelf: 'stretch', gap: S.xs },
  buttons: { flexDirection: 'row', gap: S.sm },
  button: { flex: 1 },
});

import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { isLocationPermissionError, opportunityAddress, preciseCoordinate, reverseGeocode, type Place } from '@/location';
import { errorMessage, useOnline } from '@/net';
import { readLocalPicture } from '@/net/media';
import { flushReportOutbox, queuedReports, type OutboxItem } from '@/reports/outbox';
import { draftKey, getDraftOwner, loadDraft, saveDraft, subscribeDraftOwner, type Draft } from '@/reports/drafts';
import { isEmptyForm, queuedPhotos, requeueReport, submit, type HeldPhoto, type SubmissionAttempt } from '@/reports/submission';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { pickPhoto, type PhotoSource } from '@/ui/pickers';
import { fetchScreenCode } from '@/ui/shell/screenCode';
import type { PlaceSource } from '@/ui/map';

import {
  cutLabel,
  DRAFT_SAVE_DELAY_MS,
  EMPTY_FORM,
  formFromDraft,
  formFromReport,
  knownPlace,
  MAX_PHOTOS,
  type RoutePoint,
} from './formRules';

const LOAD_FAILED = 'Could not load your draft.';
const SAVE_FAILED = 'Could not save your draft.';
const DISCARD_FAILED = 'Could not discard your draft.';
const GPS_PERMISSION_MESSAGE = 'Location permission was denied. You can search for a place instead.';
const GPS_FAILED_MESSAGE = 'Location lookup is unavailable. Try again or enter a location manually.';
export const PHOTOS_LEFT_OUT = '{count} photos were left out: a report takes at most {max}.';
export const PHOTO_UNREADABLE = 'This photo could not be read: {name}';

/** A notice about the photos just picked, with its values. */
export interface PhotoNotice {
  text: string;
  values: Record<string, string | number>;
}

/** Whether a picked photo has bytes that can be read. */
async function readable(uri: string): Promise<boolean> {
  try {
    return (await readLocalPicture(uri)).bytes.length > 0;
  } catch {
    return false;
  }
}

type FormUpdate = Partial<Draft> | ((form: Draft) => Draft);

interface PendingSave {
  key: string;
  form: Draft;
  generation: number;
  revision: number;
  timer: ReturnType<typeof setTimeout>;
}

/** The composer's state and actions: the form, its draft, its photos and its submission. */
export function useReportForm() {
  const app = useApp();
  const { account, awarenessLocation, feature } = app;
  const { language } = useI18n();
  const online = useOnline();
  const router = useRouter();
  const params = useLocalSearchParams() as RoutePoint & { pending?: string | string[] };
  const pendingId = Array.isArray(params.pending) ? params.pending[0] : params.pending;
  useSyncExternalStore(subscribeDraftOwner, getDraftOwner, getDraftOwner);
  const key = draftKey(account?.id);

  const [form, setForm] = useState<Draft>(EMPTY_FORM);
  const [revision, setRevision] = useState(0);
  const [photos, setPhotos] = useState<HeldPhoto[]>([]);
  const [photoNotice, setPhotoNotice] = useState<PhotoNotice | null>(null);
  const [editing, setEditing] = useState<OutboxItem | null>(null);
  // The pending report the address names is gone (sent or removed meanwhile): a new report is composed.
  const [pendingGone, setPendingGone] = useState(false);
  const [busy, setBusyState] = useState(false);
  const [formError, setFormError] = useState('');
  const [draftError, setDraftError] = useState('');
  const [draftSaved, setDraftSaved] = useState(false);
  const [loadedKey, setLoadedKey] = useState('');
  const [resolving, setResolving] = useState(false);
  const [lookupBusy, setLookupBusy] = useState(false);
  const [finding, setFinding] = useState(false);
  const [additionalOpen, setAdditionalOpen] = useState(false);
  const [query, setQuery] = useState('');

  const open = useRef(true);
  const busyRef = useRef(false);
  const touched = useRef(false);
  // Whether the form holds something of the user's: a stored draft, or a change they made. The
  // place filled in by the app alone is no draft, so it is neither saved nor announced as one.
  const ownDraft = useRef(false);
  const suppressed = useRef(false);
  const generation = useRef(0);
  const revisionRef = useRef(0);
  const formRef = useRef(form);
  const pending = useRef<PendingSave | null>(null);
  const attempt = useRef<SubmissionAttempt | null>(null);
  const latest = useRef({ params, awarenessLocation });
  useEffect(() => {
    latest.current = { params, awarenessLocation };
    formRef.current = form;
  });
  const loaded = loadedKey === key;

  /** A change the app makes by itself (the browsing location, a place's name). */
  const applyChange = useCallback((update: FormUpdate) => {
    setForm((current) => {
      const next = typeof update === 'function' ? update(current) : { ...current, ...update };
      return next === current ? current : next;
    });
    setRevision((value) => value + 1);
  }, []);

  /** Every change of the user's after loading goes through here, so it is saved. */
  const change = useCallback(
    (update: FormUpdate) => {
      ownDraft.current = true;
      applyChange(update);
    },
    [applyChange],
  );

  const write = useCallback((save: Omit<PendingSave, 'timer'>, fromTimer: boolean) => {
    if (suppressed.current || generation.current !== save.generation || !ownDraft.current) return;
    const empty = isEmptyForm(save.form);
    saveDraft(save.key, empty ? null : save.form).then(
      () => {
        if (fromTimer && open.current && revisionRef.current === save.revision && generation.current === save.generation) {
          setDraftSaved(!empty);
        }
      },
      () => {
        if (open.current) setDraftError(SAVE_FAILED);
      },
    );
  }, []);

  const flushPending = useCallback(() => {
    const waiting = pending.current;
    if (!waiting) return;
    pending.current = null;
    clearTimeout(waiting.timer);
    write(waiting, false);
  }, [write]);

  const dropPending = () => {
    if (pending.current) clearTimeout(pending.current.timer);
    pending.current = null;
  };

  useEffect(() => {
    open.current = true;
    // A report queued offline hands over to the pending reports: their code must be here by then.
    void fetchScreenCode('pending-reports');
    return () => {
      flushPending();
      open.current = false;
    };
  }, [flushPending]);

  // Loading the draft of the current key.
  useEffect(() => {
    let current = true;
    flushPending();
    generation.current += 1;
    touched.current = false;
    suppressed.current = false;
    attempt.current = null;
    // The form of the previous key stays hidden until this one is in place.
    const show = (draft: Draft | null, error: string) => {
      if (!current) return;
      const { params: routeParams, awarenessLocation: browsing } = latest.current;
      const next = formFromDraft(draft, routeParams, browsing);
      formRef.current = next;
      setForm(next);
      setPhotos([]);
      setQuery('');
      setAdditionalOpen(false);
      ownDraft.current = draft !== null;
      setDraftSaved(draft !== null);
      setDraftError(error);
      setLoadedKey(key);
    };
    loadDraft(key).then(
      (draft) => show(draft, ''),
      () => show(null, LOAD_FAILED),
    );
    return () => {
      current = false;
    };
  }, [key, flushPending]);

  // Automatic saving, 500 ms after the last change.
  useEffect(() => {
    revisionRef.current = revision;
    if (revision === 0 || !loaded || suppressed.current) return;
    setDraftSaved(false);
    flushPending();
    const save = { key, form: formRef.current, generation: generation.current, revision };
    const timer = setTimeout(() => {
      if (pending.current?.timer === timer) pending.current = null;
      write(save, true);
    }, DRAFT_SAVE_DELAY_MS);
    pending.current = { ...save, timer };
    // Only a change of the form starts a save.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [revision]);

  // The browsing location fills an untouched form without a place.
  useEffect(() => {
    if (!loaded || form.locatedPlace || touched.current || !awarenessLocation) return;
    const address = awarenessLocation.address ?? '';
    applyChange((current) =>
      current.locatedPlace ? current : { ...current, locatedPlace: knownPlace(awarenessLocation, address), placeLabel: cutLabel(address) },
    );
  }, [loaded, form.locatedPlace, awarenessLocation, applyChange]);

  // Naming the event place.
  const point = form.locatedPlace?.coordinate;
  const latitude = point?.latitude;
  const longitude = point?.longitude;
  const geocoding = feature('geocoding');
  const accountId = account?.id ?? null;
  useEffect(() => {
    if (!loaded || latitude === undefined || longitude === undefined || !accountId || !online || !geocoding) return;
    const formatted = formRef.current.locatedPlace?.formattedAddress?.trim();
    if (formatted) {
      const label = cutLabel(formatted);
      if (formRef.current.placeLabel !== label) applyChange((current) => ({ ...current, placeLabel: label }));
      return;
    }
    const controller = new AbortController();
    setResolving(true);
    reverseGeocode({ latitude, longitude }, language === 'Kiswahili' ? 'sw' : 'en', controller.signal, { includeInsight: false })
      .then((answer) => {
        const address = opportunityAddress(answer);
        if (controller.signal.aborted || !answer.found || !address) return;
        applyChange((current) => {
          const held = current.locatedPlace?.coordinate;
          if (!held || held.latitude !== latitude || held.longitude !== longitude) return current;
          return { ...current, locatedPlace: { ...answer, coordinate: held }, placeLabel: cutLabel(address) };
        });
      })
      .catch(() => undefined)
      .finally(() => {
        if (!controller.signal.aborted) setResolving(false);
      });
    return () => {
      controller.abort();
      setResolving(false);
    };
  }, [loaded, latitude, longitude, accountId, online, language, geocoding, applyChange]);

  // Correcting a queued report: the form and photos are the report's, and no draft is kept.
  useEffect(() => {
    if (!loaded || !pendingId || !accountId) return;
    let current = true;
    (async () => {
      const item = (await queuedReports(accountId)).find((entry) => entry.id === pendingId && entry.state !== 'sending');
      if (!current) return;
      if (!item) {
        setPendingGone(true);
        return;
      }
      const held = await queuedPhotos(item);
      if (!current) return;
      suppressed.current = true;
      dropPending();
      touched.current = true;
      const next = formFromReport(item.body);
      formRef.current = next;
      setForm(next);
      setPhotos(held);
      setEditing(item);
    })().catch(() => {
      if (current) setFormError(LOAD_FAILED);
    });
    return () => {
      current = false;
    };
  }, [loaded, pendingId, accountId]);

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (open.current) setBusyState(value);
  };

  const onQueryChange = (text: string) => {
    setQuery(text);
    touched.current = true;
    change((current) => ({
      ...current,
      locatedPlace: null,
      placeLabel: '',
      exactPoint: current.exactPoint?.source === 'search' ? null : current.exactPoint,
    }));
  };

  const onResolved = (place: Place, source: PlaceSource) => {
    const coordinate = place.coordinate;
    if (!coordinate) return;
    touched.current = true;
    change((current) => ({
      ...current,
      locatedPlace: place,
      exactPoint:
        source === 'search'
          ? { latitude: coordinate.latitude, longitude: coordinate.longitude, source: 'search' }
          : current.exactPoint,
      placeLabel: cutLabel(opportunityAddress(place) || place.name || ''),
      areaId: null,
    }));
  };

  const findExactPoint = async () => {
    if (finding) return;
    setFinding(true);
    setFormError('');
    try {
      const fix = await preciseCoordinate();
      if (!open.current) return;
      change({
        exactPoint:
          fix.accuracy === null
            ? { latitude: fix.latitude, longitude: fix.longitude, source: 'gps' }
            : { latitude: fix.latitude, longitude: fix.longitude, accuracyMeters: Math.round(fix.accuracy), source: 'gps' },
      });
    } catch (failure) {
      if (open.current) setFormError(isLocationPermissionError(failure) ? GPS_PERMISSION_MESSAGE : GPS_FAILED_MESSAGE);
    } finally {
      if (open.current) setFinding(false);
    }
  };

  const addPhotos = async (source: PhotoSource) => {
    if (busyRef.current) return;
    setBusy(true);
    setFormError('');
    try {
      const room = MAX_PHOTOS - photos.length;
      const result = await pickPhoto(
        source,
        source === 'library' ? { allowsMultipleSelection: true, selectionLimit: Math.max(room, 1) } : {},
      );
      if (!result.canceled && open.current) {
        const picked = result.assets.map((asset) => ({ uri: asset.uri, fileName: asset.fileName, mimeType: asset.mimeType }));
        const fits = picked.slice(0, Math.max(room, 0));
        const left = picked.length - fits.length;
        const read = await Promise.all(fits.map((photo) => readable(photo.uri)));
        if (!open.current) return;
        const unreadable = fits.filter((_, index) => !read[index]);
        setPhotos((held) => [...held, ...fits.filter((_, index) => read[index])].slice(0, MAX_PHOTOS));
        if (unreadable.length > 0) {
          setPhotoNotice({ text: PHOTO_UNREADABLE, values: { name: unreadable.map((photo) => photo.fileName || 'photo').join(', ') } });
        } else if (left > 0) setPhotoNotice({ text: PHOTOS_LEFT_OUT, values: { count: left, max: MAX_PHOTOS } });
        else setPhotoNotice(null);
        attempt.current = null;
      }
    } catch (failure) {
      if (open.current) setFormError(errorMessage(failure));
    } finally {
      setBusy(false);
    }
  };

  const removePhoto = (index: number) => {
    if (busyRef.current) return;
    setPhotoNotice(null);
    setPhotos((held) => held.filter((_, at) => at !== index));
    attempt.current = null;
  };

  const saveNow = async () => {
    if (busyRef.current) return;
    dropPending();
    ownDraft.current = true;
    try {
      await saveDraft(key, formRef.current);
      if (!open.current) return;
      setDraftSaved(true);
      setDraftError('');
    } catch {
      if (open.current) setDraftError(SAVE_FAILED);
    }
  };

  const discard = async () => {
    if (busyRef.current) return;
    generation.current += 1;
    touched.current = true;
    suppressed.current = true;
    dropPending();
    try {
      await saveDraft(key, null);
      if (!open.current) return;
      setForm(EMPTY_FORM);
      setPhotos([]);
      setQuery('');
      attempt.current = null;
      ownDraft.current = false;
      setDraftSaved(false);
      setDraftError('');
    } catch {
      if (open.current) setDraftError(DISCARD_FAILED);
    } finally {
      suppressed.current = false;
    }
  };

  const requeue = async (item: OutboxItem) => {
    if (busyRef.current || !accountId) return;
    setBusy(true);
    setFormError('');
    try {
      const problem = await requeueReport({ item, form: formRef.current, photos, language, now: Date.now() });
      if (problem) {
        if (open.current) setFormError(problem);
        return;
      }
      if (online) flushReportOutbox(accountId, { now: true }).catch(() => undefined);
      // Back to the list it was opened from (or to a new one when there is none).
      router.dismissTo('/pending-reports');
    } finally {
      setBusy(false);
    }
  };

  const post = () =>
    editing ? requeue(editing) : submit({
      form: formRef.current,
      photos,
      language,
      accountId,
      maxSizeBytes: app.config?.media?.maxSizeBytes ?? null,
      isBusy: () => busyRef.current,
      setBusy,
      setFormError: (message) => {
        if (open.current) setFormError(message);
      },
      openAdditionalData: () => setAdditionalOpen(true),
      finish: async () => {
        suppressed.current = true;
        dropPending();
        await saveDraft(key, null).catch(() => undefined);
      },
      getAttempt: () => attempt.current,
      setAttempt: (next) => {
        attempt.current = next;
      },
      addReport: app.addReport,
      navigate: (route, push) => (push ? router.push(route as never) : router.replace(route as never)),
    });

  return {
    app,
    isEmpty: isEmptyForm(form),
    online,
    loaded,
    form,
    change,
    photos,
    photoNotice,
    editing: editing !== null,
    /** Opened to correct a pending report (from its address, before the report is read). */
    correcting: editing !== null || (Boolean(pendingId) && !pendingGone),
    busy,
    formError,
    draftError,
    draftSaved,
    resolving,
    lookupBusy,
    setLookupBusy,
    finding,
    additionalOpen,
    setAdditionalOpen,
    query,
    onQueryChange,
    onResolved,
    findExactPoint,
    addPhotos,
    removePhoto,
    saveNow,
    discard,
    post,
  };
}

export type ReportFormState = ReturnType<typeof useReportForm>;

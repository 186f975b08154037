import { useDeferredValue, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { useOnline } from '@/net';
import { useSharedLocation } from '@/state/browsing';
import { useWaitingAccount } from '@/state/browsing/accountCountry';
import { type Language, LanguageProvider } from '@/state/i18n';

import { createAccountActions } from './actions';
import { AppContext } from './context';
import { AppSession } from './session';
import { writeStoredLanguage } from './storage';
import type { AppContextValue } from './types';

type Props = {
  children: ReactNode;
  /** What stands in for the children until start-up has finished (the shell's loading screen). */
  loading?: (language: Language) => ReactNode;
};

/** The root of the application's state; shows `loading` until start-up has finished. */
export function AppProvider({ children, loading }: Props) {
  const [session] = useState(() => new AppSession());
  const [actions] = useState(() => createAccountActions(session));
  const state = useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);
  const online = useOnline();
  const { profile, account, config, ready } = state;
  // The screens replace the loading screen in a render that gives way to input and painting: the
  // whole first screen is drawn at that moment, and as one blocking task it held the page up.
  const shown = useDeferredValue(ready);

  useEffect(() => session.attach(), [session]);
  useEffect(() => {
    if (shown) session.showScreens();
  }, [session, shown]);

  const { coverageMeters, setCoverageMeters } = useSharedLocation({
    owner: account?.id ?? state.lastAccountId ?? 'guest',
    ready,
    shown,
    enabled: profile.location,
    online,
    language: profile.language === 'Kiswahili' ? 'sw' : 'en',
    supportsCommunityFeed: config?.communityPolicy?.publicHomeMedia === true,
    location: state.awarenessLocation,
    setLocation: session.setLocation,
  });

  const waitingAccount = useWaitingAccount(account, state.lastAccountId);

  useEffect(() => {
    session.setCoverage(coverageMeters);
  }, [session, coverageMeters]);

  useEffect(() => {
    if (ready) void writeStoredLanguage(profile.language);
  }, [ready, profile.language]);

  const value = useMemo<AppContextValue>(
    () => ({
      profile: state.profile,
      account: state.account,
      config: state.config,
      areas: state.areas,
      categories: state.categories,
      ready: state.ready,
      loading: state.loading,
      error: state.error,
      reports: state.reports,
      savedReports: state.savedReports,
      saved: state.savedReports.map((report) => report.id),
      joined: state.joined,
      awarenessLocation: state.awarenessLocation,
      sessionWaiting: state.sessionWaiting,
      sessionHeld: state.sessionHeld,
      waitingAccount,
      setAwarenessLocation: session.setAwarenessLocation,
      coverageMeters,
      setCoverageMeters,
      refresh: session.refresh,
      refreshReferences: () => session.refreshReferences(),
      reloadAccount: () => session.reloadAccount(),
      requireAccount: session.requireAccount,
      feature: (name: string) => session.feature(name),
      ...actions,
    }),
    [state, session, actions, coverageMeters, setCoverageMeters, waitingAccount],
  );

  return (
    <AppContext.Provider value={value}>
      <LanguageProvider language={profile.language}>
        {shown ? children : (loading?.(profile.language) ?? null)}
      </LanguageProvider>
    </AppContext.Provider>
  );
}

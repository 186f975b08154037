type Store = typeof import('./signInNoticeStore.web').noticeStore;

/** The module as a freshly loaded page sees it: a reload keeps only what session storage holds. */
function loadPage(): Store {
  let store: Store | undefined;
  jest.isolateModules(() => {
    store = jest.requireActual<typeof import('./signInNoticeStore.web')>('./signInNoticeStore.web').noticeStore;
  });
  return store!;
}

function fakeSessionStorage(refuse = false): Map<string, string> {
  const items = new Map<string, string>();
  const deny = () => {
    throw new DOMException('denied', 'SecurityError');
  };
  Object.defineProperty(globalThis, 'sessionStorage', {
    configurable: true,
    value: {
      getItem: refuse ? deny : (key: string) => items.get(key) ?? null,
      setItem: refuse ? deny : (key: string, value: string) => void items.set(key, value),
      removeItem: refuse ? deny : (key: string) => void items.delete(key),
    },
  });
  return items;
}

afterEach(() => {
  delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
});

it('keeps the sentence across a reload of the tab until it is cleared', () => {
  fakeSessionStorage();
  loadPage().write('This account was deleted.');
  const reloaded = loadPage();
  expect(reloaded.read()).toBe('This account was deleted.');
  reloaded.write('');
  expect(loadPage().read()).toBe('');
});

it('waits in memory when the tab refuses its storage', () => {
  fakeSessionStorage(true);
  const store = loadPage();
  store.write('Your session has ended. Please sign in again.');
  expect(store.read()).toBe('Your session has ended. Please sign in again.');
  store.write('');
  expect(store.read()).toBe('');
});

type Connectivity = typeof import('./connectivity');

describe('connectivity', () => {
  let c: Connectivity;
  let heard: [boolean, boolean][];
  beforeEach(() => {
    jest.isolateModules(() => {
      c = jest.requireActual<Connectivity>('./connectivity');
    });
    heard = [];
    c.subscribeConnectivity(() => heard.push([c.isOnline(), c.hasOfflineCache()]));
  });

  test('starts online without the offline-cache mark', () => {
    expect([c.isOnline(), c.hasOfflineCache()]).toEqual([true, false]);
  });

  test('only real changes notify; coming online clears the mark', () => {
    c.setOnline(true);
    c.setOnline(false);
    c.setOnline(false);
    c.markOfflineCache();
    c.markOfflineCache();
    c.setOnline(true);
    expect(heard).toEqual([
      [false, false],
      [false, true],
      [true, false],
    ]);
  });

  test('setOnline(true) while online with the mark set clears it and notifies', () => {
    c.markOfflineCache();
    heard.length = 0;
    c.setOnline(true);
    c.setOnline(true);
    expect(heard).toEqual([[true, false]]);
  });

  test('a removed listener hears nothing more', () => {
    const listener = jest.fn();
    const remove = c.subscribeConnectivity(listener);
    remove();
    c.setOnline(false);
    expect(listener).not.toHaveBeenCalled();
  });

  test('the platform report of no network at start makes the first value offline, unless a call decided first', () => {
    c.applyStartupNetworkReport(true);
    expect(c.isOnline()).toBe(true);
    c.applyStartupNetworkReport(false);
    expect(c.isOnline()).toBe(false);

    jest.isolateModules(() => {
      c = jest.requireActual<Connectivity>('./connectivity');
    });
    c.setOnline(true);
    c.applyStartupNetworkReport(false);
    expect(c.isOnline()).toBe(true);
  });
});

describe('loading activity', () => {
  let activity: (typeof import('./loadingActivity'))['loadingActivity'];
  let heard: boolean[];
  beforeEach(() => {
    jest.isolateModules(() => {
      activity = jest.requireActual<typeof import('./loadingActivity')>('./loadingActivity').loadingActivity;
    });
    heard = [];
    activity.subscribe(() => heard.push(activity.getSnapshot()));
  });

  test('overlapping activities: busy once at the first start, idle once at the last end', () => {
    const endFirst = activity.begin();
    const endSecond = activity.begin();
    endFirst();
    expect(activity.getSnapshot()).toBe(true);
    endSecond();
    expect(heard).toEqual([true, false]);
  });

  test('a doubled end call leaves the other activities untouched', () => {
    const endFirst = activity.begin();
    const endSecond = activity.begin();
    endFirst();
    endFirst();
    expect(activity.getSnapshot()).toBe(true);
    endSecond();
    expect(activity.getSnapshot()).toBe(false);
    expect(heard).toEqual([true, false]);
  });

  test('a removed listener hears nothing more', () => {
    const listener = jest.fn();
    activity.subscribe(listener)();
    activity.begin()();
    expect(listener).not.toHaveBeenCalled();
  });
});

/**
 * Fake timers in every test of the file, so that timers the stores start (the music after
 * sign-in) end with the test; real timers and restored mocks after each.
 */
export function fakeTimersInEachTest() {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

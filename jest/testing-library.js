// The tests await render, fireEvent, rerender and unmount. The testing library version that
// supports Node 20 keeps that asynchronous API under *Async names; this maps the usual names to it,
// so every update of a test runs inside an awaited act().
const library = require('@testing-library/react-native/build/index.js');

// waitFor and findBy* wait on a condition; their deadline only ends a wait that never comes true, so
// it leaves a busy machine room (the default second does not).
library.configure({ asyncUtilTimeout: 60_000 });

const asyncResult = (result) => ({ ...result, rerender: result.rerenderAsync, unmount: result.unmountAsync });

// An event runs its handler inside an awaited act(), so what the handler awaits settles inside it
// too. A second event while that act is open (two presses in one tick, as a double tap gives them)
// joins it instead of opening an overlapping one.
let openAct = null;
async function fire(element, name, ...data) {
  if (openAct) {
    const returned = library.fireEvent(element, name, ...data);
    await openAct;
    return returned;
  }
  let returned;
  openAct = Promise.resolve(
    library.act(async () => {
      returned = library.fireEvent(element, name, ...data);
    }),
  );
  try {
    await openAct;
  } finally {
    openAct = null;
  }
  return returned;
}
const fireEvent = Object.assign(fire, {
  press: (element, ...data) => fire(element, 'press', ...data),
  changeText: (element, ...data) => fire(element, 'changeText', ...data),
  scroll: (element, ...data) => fire(element, 'scroll', ...data),
});

const ASYNC = { rerender: 'rerenderAsync', unmount: 'unmountAsync' };
// The library swaps its screen object on every render: look it up at each use.
const screen = new Proxy({}, {
  get: (_target, key) => Reflect.get(library.screen, ASYNC[key] ?? key),
});

module.exports = {
  ...library,
  render: async (ui, options) => asyncResult(await library.renderAsync(ui, options)),
  fireEvent,
  screen,
};

// The browser's start. Imported from the entry, the first page's modules (React DOM,
// react-native-web, the store, the navigator and the first cards) were evaluated in one task of
// 200–300 ms under a phone's CPU, during which the page could answer nothing. The bundler
// evaluates a module when it is first required, so requiring them a group at a time, leaves
// first, each in a task of its own, leaves the page free between the groups.
//
// The first render stays one task: rendered inside a transition, in React's short slices, it
// blocked nothing, but "Entrar" became clickable 90 ms later under the same CPU.
/* eslint-disable @typescript-eslint/no-require-imports -- a require evaluates its module when it
   runs, which is what this file is for */
type Step = () => unknown;

// Each group took 10–40 ms at a phone's speed, but React DOM, one module of 60–80 ms. Named by
// path, react-native-web's parts are the same modules its index imports.
const STEPS: readonly Step[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet/compiler'),
  () => require('react-native-web/dist/exports/StyleSheet/dom'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('../theme/Divider'),
  () => require('../theme/TextField'),
  () => require('../theme/Button'),
  () => require('../app/store'),
  () => require('../account/LoginScreen'),
  () => require('./RootNavigator'),
  () => require('./registerRoot'),
];

/**
 * Runs each step in a task of its own, then `last`. A step that throws ends the turns, and the
 * page reports it as it reported a module that failed as the bundle loaded. A message channel,
 * not a timer: its tasks come at once, and a paused page clock holds timers.
 */
function inTurns(steps: readonly Step[], last: () => void): void {
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    if (next < steps.length) {
      steps[next++]();
      channel.port2.postMessage(null);
      return;
    }
    channel.port1.close();
    last();
  };
  channel.port2.postMessage(null);
}

/** Registers the root and draws it once its modules are evaluated. */
export function startApp(): void {
  inTurns(STEPS, () => {
    const { registerRoot } = require('./registerRoot') as typeof import('./registerRoot');
    registerRoot();
  });
}

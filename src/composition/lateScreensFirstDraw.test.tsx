/*
 * Draws components made by onFirstDraw inside a Suspense and an error boundary, so each test can
 * read from the screen whether the steps are pending, done or failed. Step order and call counts
 * come from arrays and mocks the steps write to. The tests with steps must await findByText, since
 * the steps run in later tasks.
 */
import { render, screen } from '@testing-library/react-native';
import { Component, Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';

import { onFirstDraw } from './lateScreensFirstDraw';

function Greeting({ name }: { name: string }) {
  return <Text>olá, {name}</Text>;
}

/**
 * An error thrown in a child's render becomes visible text here, which lets a test await it like a
 * screen.
 */
class Failure extends Component<{ children: ReactNode }, { message: string | null }> {
  state = { message: null };
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  render() {
    return this.state.message ? <Text>falhou: {this.state.message}</Text> : this.props.children;
  }
}

/**
 * The boundary sits outside the Suspense, so a pending promise shows "carregando" and only a real
 * error gets as far as Failure.
 */
function framed(node: ReactNode) {
  return (
    <Failure>
      <Suspense fallback={<Text>carregando</Text>}>{node}</Suspense>
    </Failure>
  );
}

const drawn = (node: ReactNode) => render(framed(node));

describe('onFirstDraw', () => {
  it('evaluates a screen without steps in its first render, once', () => {
    const evaluate = jest.fn(() => Greeting);
    const Screen = onFirstDraw(evaluate);
    const { rerender } = drawn(<Screen name="Ana" />);
    expect(screen.getByText('olá, Ana')).toBeTruthy();

    // Framed again, so the tree keeps its shape and Screen gets new props instead of a new mount.
    rerender(framed(<Screen name="Bia" />));
    expect(screen.getByText('olá, Bia')).toBeTruthy();
    expect(evaluate).toHaveBeenCalledTimes(1);
  });

  it('runs the steps in order, each in a task of its own, before the screen is evaluated', async () => {
    const events: string[] = [];
    const Screen = onFirstDraw(
      () => {
        events.push('screen');
        return Greeting;
      },
      ['map', 'list', 'tabs'].map((name) => () => {
        events.push(name);
        // Work queued by a step comes before the next step: the steps are not one task.
        void Promise.resolve().then(() => events.push(`after ${name}`));
      }),
    );
    drawn(<Screen name="Ana" />);
    expect(screen.getByText('carregando')).toBeTruthy();
    // The first step waits for a message task, which cannot run before this synchronous code ends.
    expect(events).toEqual([]);

    expect(await screen.findByText('olá, Ana')).toBeTruthy();
    expect(events).toEqual([
      'map',
      'after map',
      'list',
      'after list',
      'tabs',
      'after tabs',
      'screen',
    ]);
  });

  it('a step that throws ends the steps and leaves the error to the screen as before', async () => {
    const broken = (): typeof Greeting => {
      throw new Error('módulo quebrado');
    };
    const later = jest.fn();
    // The same throw happens twice: as a step it is swallowed and ends the turns, then as the
    // evaluation it throws in render and reaches Failure.
    const Screen = onFirstDraw(broken, [broken, later]);
    // React reports the error it hands to the boundary.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    drawn(<Screen name="Ana" />);

    expect(await screen.findByText('falhou: módulo quebrado')).toBeTruthy();
    expect(later).not.toHaveBeenCalled();
    reported.mockRestore();
  });

  it('a screen drawn twice at once runs its steps once', async () => {
    const step = jest.fn();
    const Screen = onFirstDraw(() => Greeting, [step]);
    // Both instances close over one promise, so the second draw joins the turns already started.
    drawn(
      <>
        <Screen name="Ana" />
        <Screen name="Bia" />
      </>,
    );
    expect(await screen.findByText('olá, Bia')).toBeTruthy();
    expect(screen.getByText('olá, Ana')).toBeTruthy();
    expect(step).toHaveBeenCalledTimes(1);
  });
});

/*
 * Renders small parts that call `useController` for the same `Probe` type and checks which
 * instance each one gets and who removes it on unmount. The shared container holds the
 * registrations, and the shared log records the construction, init and close of each probe by its
 * label. What a part shows tells which probe won: the registered one or the one it offered.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Probe } from '../../test/support/probeController';
import { container } from './container';
import { useController } from './useController';

const log = Probe.log;

/**
 * Each part offers a probe carrying its own label, so text that differs from `label` means the
 * part was given another instance.
 */
function Part({ label, testID }: { label: string; testID: string }) {
  const probe = useController(Probe, () => new Probe(label));
  return <Text testID={testID}>{probe.label}</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Empties the array in place, because `log` and `Probe.log` are the same array; assigning a new
  // one would cut that link.
  log.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useController', () => {
  it('works with the registered instance and drops the one it offers', () => {
    const registered = container.put(Probe, new Probe('registered'));

    render(<Part label="offered" testID="part" />);

    expect(screen.getByTestId('part')).toHaveTextContent('registered');
    expect(container.find(Probe)).toBe(registered);
    // The offered probe is constructed because `create()` runs before the container is asked, but
    // it gets no init entry as it is dropped.
    expect(log).toEqual(['registered:constructed', 'registered:init', 'offered:constructed']);
  });

  // In both rows no instance exists before the render, so the part counts as the one that brought
  // it to life, even when the lazy builder made it.
  it.each<{ registration: string; register: () => void; shows: string }>([
    { registration: 'none', register: () => undefined, shows: 'offered' },
    {
      registration: 'a lazy one',
      register: () => {
        container.lazyPut(Probe, () => new Probe('lazy'));
      },
      shows: 'lazy',
    },
  ])(
    'with $registration, the part brings the instance to life and removes it on unmount',
    ({ register, shows }) => {
      register();
      const view = render(<Part label="offered" testID="part" />);
      expect(screen.getByTestId('part')).toHaveTextContent(shows);

      view.unmount();

      expect(log).toContain(`${shows}:close`);
      expect(container.isRegistered(Probe)).toBe(false);
    },
  );

  it('leaves the instance in place when a part that merely found it goes away', () => {
    const registered = container.put(Probe, new Probe('registered'));
    const view = render(<Part label="offered" testID="part" />);

    view.unmount();

    // The instance existed before the part mounted, so `held.created` is false and the cleanup
    // leaves it registered.
    expect(container.find(Probe)).toBe(registered);
    expect(log).not.toContain('registered:close');
  });

  it('removes the instance only when the part that created it goes away', () => {
    function Screen({ withCreator, withFinder }: { withCreator: boolean; withFinder: boolean }) {
      return (
        <>
          {withCreator && <Part label="first" testID="creator" />}
          {withFinder && <Part label="second" testID="finder" />}
        </>
      );
    }
    // Siblings render in order, so the creator registers "first" before the finder asks, and the
    // finder shows "first" although it offers "second".
    const view = render(<Screen withCreator withFinder />);
    expect(screen.getByTestId('finder')).toHaveTextContent('first');

    view.rerender(<Screen withCreator withFinder={false} />);
    expect(container.isCreated(Probe)).toBe(true);

    view.rerender(<Screen withCreator={false} withFinder={false} />);
    expect(container.isRegistered(Probe)).toBe(false);
    // "second" was constructed and dropped, so it has no close entry; the one close belongs to the
    // instance that was in use.
    expect(log.filter((step) => step.endsWith(':close'))).toEqual(['first:close']);
  });

  it('does not remove a newer instance that replaced the one it created', () => {
    const view = render(<Part label="first" testID="part" />);
    // The mounted part still holds the old instance when another takes its place. Its cleanup
    // passes that old instance to `releaseIfOwner`, so the newer registration survives; removing
    // by type alone would take it away.
    container.delete(Probe);
    const newer = container.put(Probe, new Probe('newer'));

    view.unmount();

    expect(container.find(Probe)).toBe(newer);
    expect(log).not.toContain('newer:close');
  });
});

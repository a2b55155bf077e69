import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useIsShown } from './useIsShown';

describe('useIsShown', () => {
  it('is shown from the first render on, also to a child starting up, and not after closing', () => {
    const seen: Record<string, boolean> = {};
    let later: () => boolean = () => true;
    // Children's effects run before their parent's: a child that acts as it starts asks the
    // parent's check before the parent's own effect has run.
    function Child({ isShown }: { isShown: () => boolean }) {
      useEffect(() => {
        seen.childStart = isShown();
      }, [isShown]);
      return null;
    }
    function Parent() {
      const isShown = useIsShown();
      seen.firstRender ??= isShown();
      later = isShown;
      return <Child isShown={isShown} />;
    }
    const view = render(<Parent />);
    expect({ ...seen, mounted: later() }).toEqual({
      firstRender: true,
      childStart: true,
      mounted: true,
    });
    view.unmount();
    expect(later()).toBe(false);
  });
});

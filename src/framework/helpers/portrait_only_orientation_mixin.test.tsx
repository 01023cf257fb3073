/*
 * Renders a throwaway component that calls the hook, unmounts it, and compares the scripted port's
 * whole call log. The exact match also proves that neither mounting nor unmounting sets the
 * orientations twice.
 */
import { expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { SystemUiScripted } from '../../platform/system_ui/system_ui_scripted';
import { usePortraitOnlyOrientation } from './portrait_only_orientation_mixin';

it('allows portrait only while mounted and all four orientations after', () => {
  const systemUi = new SystemUiScripted();
  function Screen() {
    usePortraitOnlyOrientation(systemUi);
    return null;
  }
  const { unmount } = render(<Screen />);
  unmount();
  expect(systemUi.calls).toEqual([
    'setAllowedOrientations:portraitUp,portraitDown',
    'setAllowedOrientations:portraitUp,portraitDown,landscapeLeft,landscapeRight',
  ]);
});

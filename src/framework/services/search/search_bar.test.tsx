/*
 * Covers the search bar from its parts up to a whole screen. The first groups drive SearchBarBloc
 * and FocusHandle directly with a fake field that counts focus and blur calls. The later ones
 * render the bar, open it by adding an event to the bloc, and use the field, its buttons and the
 * back press as a user would. Since the bloc lives inside the component tree, small helper
 * components read it with useCubit and hand it out to the test.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { CubitProvider, useCubit } from '../../../toolkit/state/cubit_provider';
import { AppBarWithSearchBar } from '../../widgets/app_bar/app_bar_with_search_bar';
import { BaseActivityWidget } from '../../activities/base_activity_widget';
import { renderScreen } from '../../testing/screen_harness';
import { samplePlayerModel } from '../../testing/sample_models';
import { FocusHandle } from './focus_handle';
import { SearchBarBloc, searchBarBlocToken } from './search_bar_bloc';
import { CloseSearchBarEvent, OpenSearchBarEvent } from './search_bar_event';
import { SearchBarClosedState, SearchBarOpenState } from './search_bar_state';
import { preloadFrameParts } from '../../widgets/frame_parts';

// The drawer's, menu's and search's code, which the app fetches once its first screen is up.
beforeAll(() => preloadFrameParts());

describe('SearchBarBloc', () => {
  it('starts closed and keeps one focus handle through open and close', () => {
    const bloc = new SearchBarBloc();
    const focus = bloc.state.focusNode;
    const field = { focus: vi.fn(), blur: vi.fn() };
    focus.attach(field);
    const seen: string[] = [];
    // The closed state the bloc starts in is not delivered to a new subscriber, so `seen` holds
    // just the two changes that follow.
    bloc.stream.subscribe((s) => seen.push(s.constructor.name));

    bloc.add(new OpenSearchBarEvent());
    bloc.add(new CloseSearchBarEvent());
    expect(seen).toEqual(['SearchBarOpenState', 'SearchBarClosedState']);
    // The same handle has to survive both events, because the field attached itself to that one
    // and would not hear from another.
    expect(bloc.state).toEqual(new SearchBarClosedState({ focusNode: focus }));
    expect(field.blur).toHaveBeenCalledTimes(1);
  });

  it('disposes the focus handle when it closes', () => {
    const bloc = new SearchBarBloc();
    const focus = bloc.state.focusNode;
    // Unlike CloseSearchBarEvent, which hides the bar and keeps the handle usable, this ends the
    // bloc itself and disposes the handle for good.
    bloc.close();
    expect(focus.isDisposed).toBe(true);
  });

  it('compares states by their focus handle', () => {
    const focus = new FocusHandle();
    expect(new SearchBarOpenState({ focusNode: focus })).toEqual(
      new SearchBarOpenState({ focusNode: focus }),
    );
    // Asked through `equals` because toEqual compares structure, and two new handles have
    // identical fields.
    expect(
      new SearchBarOpenState({ focusNode: focus }).equals(
        new SearchBarOpenState({ focusNode: new FocusHandle() }),
      ),
    ).toBe(false);
  });
});

describe('FocusHandle', () => {
  // `steps` are FocusHandle method names run between the request and the attach. "unfocus"
  // withdraws the remembered request, while "dispose" makes the handle ignore the attach
  // altogether.
  it.each([
    { before: 'nothing', steps: [] as const, focused: 1 },
    { before: 'the bar closing again', steps: ['unfocus'] as const, focused: 0 },
    { before: 'the bar being disposed', steps: ['dispose'] as const, focused: 0 },
  ])(
    'gives the focus asked for before the field is there when it attaches, after $before',
    ({ steps, focused }) => {
      const focus = new FocusHandle();
      const field = { focus: vi.fn(), blur: vi.fn() };
      // No field is attached yet, so the handle can only remember the request.
      focus.requestFocus();
      for (const step of steps) focus[step]();
      focus.attach(field);
      expect(field.focus).toHaveBeenCalledTimes(focused);
      // Asked for once, given once.
      focus.attach(undefined);
      // The first attach used up the remembered request, so attaching the field again must not
      // take the focus a second time.
      focus.attach(field);
      expect(field.focus).toHaveBeenCalledTimes(focused);
    },
  );
});

describe('the search bar on a screen', () => {
  // Renders the screen above another page, so that a back press has somewhere to go. The bloc is
  // returned through a function because Content assigns it while rendering.
  function showPushedScreen() {
    let bloc: SearchBarBloc | undefined;
    function Content() {
      bloc = useCubit(searchBarBlocToken);
      return null;
    }
    const h = renderScreen(
      <BaseActivityWidget model={samplePlayerModel()} content={<Content />} />,
      { below: [() => null] },
    );
    return { h, bloc: () => bloc! };
  }

  it('is hidden and back leaves the screen while it is closed', async () => {
    const { h } = showPushedScreen();
    // Role queries pass over elements hidden from the accessibility tree, so null means the bar is
    // closed, not necessarily that its field is unmounted.
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    await h.run(() => h.script.pressBack());
    expect(h.stack()).toEqual(['page']);
  });

  it('while open, takes the back press to close itself, then back leaves the screen', async () => {
    const { h, bloc } = showPushedScreen();
    await h.run(() => bloc().add(new OpenSearchBarEvent()));
    const field = screen.getByRole('textbox', { name: 'Search' });
    fireEvent.change(field, { target: { value: 'rain' } });

    // The open bar uses up this press: both routes stay on the stack and just the bar closes. A
    // later press, made with the bar closed, pops the screen.
    await h.run(() => h.script.pressBack());
    expect(h.stack()).toEqual(['page', '/screen-under-test']);
    expect(bloc().state).toBeInstanceOf(SearchBarClosedState);
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();

    await h.run(() => bloc().add(new OpenSearchBarEvent()));
    // Closing emptied the field.
    expect((screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement).value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    await h.run(() => h.script.pressBack());
    expect(h.stack()).toEqual(['page']);
  });
});

describe('SearchTextField', () => {
  it('reports the text as typed, the empty text on the back arrow, the text on search', async () => {
    const queries: string[] = [];
    let bloc: SearchBarBloc | undefined;
    // Sits inside the same provider as the app bar, so the test and the bar share one bloc.
    function Grab() {
      bloc = useCubit(searchBarBlocToken);
      return null;
    }
    const h = renderScreen(
      <CubitProvider token={searchBarBlocToken} create={() => new SearchBarBloc()}>
        <Grab />
        <AppBarWithSearchBar title="T" actions={[]} onQueryChanged={(q) => queries.push(q)} />
      </CubitProvider>,
    );
    const open = () => h.run(() => bloc!.add(new OpenSearchBarEvent()));
    // Looked up anew on each call, and getByRole throws when the field is hidden, so using it also
    // proves that the bar is open.
    const field = () => screen.getByRole('textbox', { name: 'Search' });

    await open();
    fireEvent.change(field(), { target: { value: 'moss' } });
    // Adds two empty texts to `queries`: one reported for the arrow and one for the closing.
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(bloc!.state).toBeInstanceOf(SearchBarClosedState);

    await open();
    fireEvent.change(field(), { target: { value: 'frost' } });
    // Reports "frost" again after the report from typing, then closing adds an empty text. With
    // the three entries from the first round that makes six.
    fireEvent.click(screen.getByRole('button', { name: 'Submit search' }));
    expect(bloc!.state).toBeInstanceOf(SearchBarClosedState);

    // Every close also empties the field and reports the empty text.
    expect(queries).toEqual(['moss', '', '', 'frost', 'frost', '']);
  });
});

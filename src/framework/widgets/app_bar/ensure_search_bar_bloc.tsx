import type { ReactNode } from 'react';
import { CubitProvider, useOptionalCubit } from '../../../toolkit/state/cubit_provider';
import { SearchBarBloc, searchBarBlocToken } from '../../services/search/search_bar_bloc';

/** Provides a search-bar holder to `children` unless the screen already provides one. */
export function EnsureSearchBarBloc({ children }: { children: ReactNode }) {
  const existing = useOptionalCubit(searchBarBlocToken);
  if (existing) return <>{children}</>;
  return (
    <CubitProvider token={searchBarBlocToken} create={() => new SearchBarBloc()}>
      {children}
    </CubitProvider>
  );
}

import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type Context,
  type ReactNode,
} from 'react';
import { HolderScope, HolderScopeContext } from './holder_scope';

interface Closable {
  close(): void;
}

interface LazyHolder<C> {
  read(): C;
}

/** Identifies one kind of state holder in the component tree. */
export class CubitToken<C> {
  /** @internal */
  readonly context: Context<LazyHolder<C> | undefined>;

  constructor(readonly name: string) {
    this.context = createContext<LazyHolder<C> | undefined>(undefined);
  }
}

/**
 * Provides a state holder to its subtree. The holder is created by `create` on the first read
 * (not at mount) and closed when the provider unmounts. With `value` instead of `create`, an
 * existing holder is provided and left open.
 */
export function CubitProvider<C extends Closable>(
  props:
    | { token: CubitToken<C>; create: () => C; children: ReactNode }
    | { token: CubitToken<C>; value: C; children: ReactNode },
) {
  const { token, children } = props;
  const value = 'value' in props ? props.value : undefined;
  const scope = useContext(HolderScopeContext);
  const [owned] = useState(() =>
    'create' in props ? new OwnedHolder(props.create, scope) : undefined,
  );
  const holder = useMemo<LazyHolder<C>>(() => owned ?? { read: () => value as C }, [owned, value]);

  useEffect(() => () => owned?.dispose(), [owned]);

  const Provider = token.context.Provider;
  return <Provider value={holder}>{children}</Provider>;
}

/** A holder this provider creates on first read and closes when it unmounts. */
class OwnedHolder<C extends Closable> implements LazyHolder<C> {
  private instance: C | undefined;

  constructor(
    private readonly create: () => C,
    private readonly scope: HolderScope | undefined,
  ) {}

  read(): C {
    if (this.instance === undefined) {
      this.instance = this.create();
      this.scope?.adopt(this);
    }
    return this.instance;
  }

  dispose(): void {
    this.scope?.release(this);
    this.instance?.close();
    this.instance = undefined;
  }
}

/** The nearest provided holder of this kind, creating it on first read. */
export function useCubit<C>(token: CubitToken<C>): C {
  const holder = useContext(token.context);
  if (!holder) throw new Error(`No ${token.name} provided above this component`);
  return holder.read();
}

/** Like `useCubit`, but undefined when none is provided. */
export function useOptionalCubit<C>(token: CubitToken<C>): C | undefined {
  return useContext(token.context)?.read();
}

// Components whose code loads when they are first drawn (see src/theme/lazyScreen.tsx for
// screens and hub tabs). `expo export -p web` puts every dynamically imported module in a
// chunk of its own; on the phone the chunk is part of the app and resolves at once.
import { useLingui } from '@lingui/react/macro';
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { log } from '../core/log';
import { defaultTS, derive } from './globar_variables';
import { RetryView } from './RetryView';

export type PropsOf<C> = C extends ComponentType<infer P> ? P : any;
type AnyProps = Record<string, unknown>;

export type LazyComponent<P = object> = ComponentType<P> & {
  /** Starts fetching the code and what it draws with (fonts) now; later shows need not wait for them. */
  preload(): Promise<unknown>;
  /** Fetches the code only: for idle time, when nobody has asked for the screen yet. */
  prefetch(): Promise<unknown>;
  /** The component itself once its code is here. */
  loaded(): ComponentType<P> | undefined;
};

/** The export `name` of the module that `load` imports. */
export function exported<M, K extends keyof M & string>(load: () => Promise<M>, name: K) {
  return async () => {
    const component = (await load())[name];
    if (typeof component !== 'function' && (typeof component !== 'object' || component === null)) {
      throw new Error(`the module has no component ${name}`);
    }
    return component as unknown as ComponentType<AnyProps>;
  };
}

/**
 * A component whose code `load` imports when it is first drawn, together with what
 * `alongside` loads (its fonts), which never fails. A load that fails (a chunk the network
 * lost) shows a retry button instead of leaving the app blank.
 */
export function lazyComponent<P>(
  load: () => Promise<ComponentType<AnyProps>>,
  name: string,
  fallback: (props: P) => ReactNode,
  alongside?: () => Promise<unknown>,
): LazyComponent<P> {
  let code: Promise<ComponentType<AnyProps>> | undefined;
  let loaded: Promise<ComponentType<AnyProps>> | undefined;
  let component: ComponentType<AnyProps> | undefined;
  let alongsideDone = alongside === undefined;
  // Once the code and what comes along are here (shown before, or preloaded), the component draws at once.
  const ready = () => (alongsideDone ? component : undefined);
  const fetchCode = () => {
    // A failed load is forgotten, so that the next try fetches again.
    code ??= load().then(
      (loadedComponent) => (component = loadedComponent),
      (error: unknown) => {
        code = undefined;
        throw error;
      },
    );
    return code;
  };
  const fetchAll = () => {
    loaded ??= Promise.all([
      fetchCode(),
      alongside?.().then(() => {
        alongsideDone = true;
      }),
    ]).then(
      ([loadedComponent]) => loadedComponent,
      (error: unknown) => {
        loaded = undefined;
        throw error;
      },
    );
    return loaded;
  };
  const makeLazy = () => lazy(async () => ({ default: await fetchAll() }));
  let shared = makeLazy();

  function Loaded(props: AnyProps) {
    const [attempt, setAttempt] = useState(0);
    // Chosen once per mount: swapping the type later would remount what is shown.
    const [Inner, setInner] = useState<ComponentType<AnyProps>>(() => ready() ?? shared);
    return (
      <LoadFailure
        key={attempt}
        name={name}
        onRetry={() => {
          shared = makeLazy();
          setInner(() => shared);
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={fallback(props as P)}>
          <Inner {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  Loaded.displayName = `Lazy(${name})`;
  const result = Loaded as unknown as LazyComponent<P>;
  result.preload = () => fetchAll().catch((error: unknown) => log(`${name} could not be preloaded:`, error));
  result.prefetch = () => fetchCode().catch((error: unknown) => log(`${name} could not be prefetched:`, error));
  result.loaded = () => ready() as ComponentType<P> | undefined;
  return result;
}

/** A part of a screen that can wait (a moving background, a sheet): nothing until it loads. */
export function lazyPart<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  fallback: (props: PropsOf<M[K]>) => ReactNode = () => null,
) {
  return lazyComponent<PropsOf<M[K]>>(exported(load, name), name, fallback);
}

class LoadFailure extends Component<
  { name: string; onRetry: () => void; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log(`${this.props.name} could not be loaded:`, error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <LoadFailureView onRetry={this.props.onRetry} />;
  }
}

export function LoadFailureView({ onRetry }: { onRetry: () => void }) {
  const { t } = useLingui();
  return (
    <RetryView
      testID="load-failure"
      message={t`This page could not be loaded. Check the connection and try again.`}
      retryLabel={t`Try again`}
      onRetry={onRetry}
      textStyle={defaultTS}
      buttonTextStyle={retryTS}
    />
  );
}

const retryTS = derive(defaultTS, { weight: 700 });

import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ChangeNotifier } from '../providers/change_notifier';
import type { HolderType, ProviderRegistry } from './provider_registry';

export const RegistryContext = createContext<ProviderRegistry | undefined>(undefined);

/** Makes the registry's holders reachable from every component below it. */
export function RegistryProvider(props: {
  readonly registry: ProviderRegistry;
  readonly children?: ReactNode;
}) {
  return (
    <RegistryContext.Provider value={props.registry}>{props.children}</RegistryContext.Provider>
  );
}

function useRegistry(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No RegistryProvider above this component');
  return registry;
}

/**
 * The holder of that type, observed: the component renders again after each of
 * its notifications. The holder's version is the snapshot, because its lists may
 * be replaced while the holder itself stays the same object.
 */
export function useWatch<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holder = useRegistry().lookup(type);
  useSyncExternalStore(
    holder.subscribe,
    () => holder.version,
    () => holder.version,
  );
  return holder;
}

/** The holder of that type without observing it, for calling its operations from handlers. */
export function useRead<T extends object>(type: HolderType<T>): T {
  return useRegistry().lookup(type);
}

/**
 * True once the holders registered for later are in, fetching their code on the
 * first call; a component looks one of them up only then. A failed fetch leaves
 * it false until the component is drawn anew.
 */
export function useLaterHolders(): boolean {
  const registry = useRegistry();
  const [loaded, setLoaded] = useState(() => registry.laterLoaded);
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    registry.loadLater().then(
      () => mounted && setLoaded(true),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [registry, loaded]);
  return loaded;
}

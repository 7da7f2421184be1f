import { useFreshRead, type ReadState } from '@/reads/useFreshRead';
import { permissoesDeFerramentas } from '@/session/homeData';

/** The control's own read of the permission list, made afresh at each build of its screen. */
export function usePermissions(): ReadState<boolean[]> {
  return useFreshRead(permissoesDeFerramentas);
}

/** The flag at `index` once read; undefined while pending or after a failed read. */
export function flagAt(state: ReadState<boolean[]>, index: number): boolean | undefined {
  return state.status === 'done' ? state.value[index] === true : undefined;
}

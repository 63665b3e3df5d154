import { PapersDetails, type PapersDetailsFields } from '../../model/MasterClasses';
import { HttpError } from '../../platform';
import { consoleOperations, type ConsoleOperationName } from './consoleOperations';
import { MasterPHPCalls } from './MasterPHPCalls';

// Runs a console operation for a journey and gives what it got as plain JSON, or the error it
// failed with as {error, status}.

/** Records by their own JSON form where they have one, everything else by its own fields. */
export function plain(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(plain);
  const toJson = (value as { toJson?: () => unknown }).toJson;
  if (typeof toJson === 'function') return plain(toJson.call(value));
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
}

/** A paper travels as its fields; the operations take the record. */
const paperArg = (args: unknown[]): unknown[] =>
  args.map((a, i) => (i === 1 ? new PapersDetails(a as Partial<PapersDetailsFields>) : a));

const argsFor: Partial<Record<ConsoleOperationName, (args: unknown[]) => unknown[]>> = {
  AddPaper: paperArg,
  updatePaper: paperArg,
};

export async function runConsoleOperation(
  name: string,
  args: unknown[],
): Promise<unknown | { error: string; status: number | null }> {
  if (!Object.hasOwn(consoleOperations, name)) {
    return { error: `no console operation ${name}`, status: null };
  }
  const key = name as ConsoleOperationName;
  const fn = MasterPHPCalls[key] as (...a: unknown[]) => Promise<unknown>;
  try {
    return plain(await fn(...(argsFor[key]?.(args) ?? args)));
  } catch (e) {
    const error = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    return { error, status: e instanceof HttpError ? e.status : null };
  }
}

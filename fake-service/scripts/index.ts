import type { ScriptDefinition } from '../service';

// Every module in this folder exports its scripts; each later subsystem adds files here.
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./index.ts', '!./*.test.ts'], { eager: true });

function isScript(v: unknown): v is ScriptDefinition {
  return typeof v === 'object' && v !== null && 'name' in v && 'handle' in v;
}

export const allScripts: ScriptDefinition[] = Object.values(modules).flatMap((m) => Object.values(m).filter(isScript));

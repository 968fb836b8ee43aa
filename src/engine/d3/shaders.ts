/** A shader program registered by name: sources, attribute and uniform names, define names. */
export interface ShaderDef {
  vertexShader: string;
  fragmentShader: string;
  attributeMap?: Record<string, string>;
  uniformMap?: Record<string, string>;
  defines?: readonly string[];
}

const registry = new Map<string, ShaderDef>();
let registrations = 0;

/** Registers a program under a name; a second registration of the name keeps the first. */
export function registerShader(name: string, def: ShaderDef): ShaderDef {
  const had = registry.get(name);
  if (had) return had;
  registrations++;
  registry.set(name, def);
  return def;
}

export function getShader(name: string): ShaderDef | null {
  return registry.get(name) ?? null;
}

/** How many distinct programs have been registered. */
export function shaderRegistrations(): number {
  return registrations;
}

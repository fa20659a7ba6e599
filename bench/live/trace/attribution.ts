import { FACTORY_PROBE } from '../probes';
import { type ChunkSources, METRO_REQUIRE, packageOf, UNMAPPED } from './chunkSources';
import type { Frame, Timeline } from './timeline';

// Metro writes each module as one line `__d(function(g,r,i,a,m,e,d){...},id,deps)`; the profiler
// places a function at its parameter list.
const FACTORY_LINE = '__d(function(';
const FACTORY_COLUMN = '__d(function'.length;
// While Metro's require is the innermost frame, V8 is compiling the module about to run, which is
// not on the stack yet: that time is kept apart rather than charged to the module requiring it.
const COMPILING = '(compiling modules as they are first required)';
// React calls every function component (memo and forwardRef ones too) from one of these, and
// every effect and layout effect as it mounts from the last.
const RENDERERS = new Set(['renderWithHooks', 'renderWithHooksAgain']);
const EFFECT_RUNNER = 'commitHookEffectListMount';

/** Where a profiled function lives, once mapped back to its source. */
interface Place {
  pkg: string;
  name: string;
  /** For a module factory, the module it evaluates. */
  module: string | null;
}

/** Milliseconds per name over the samples of one window. */
export type Totals = Map<string, number>;

export interface StartCosts {
  /** Innermost module factory on the stack: that module's own evaluation; compiling apart. */
  moduleInit: Totals;
  moduleInitByPackage: Totals;
  /** Who first ran each module: the module or component nearest outside it on the stack. */
  requiredBy: Map<string, string>;
  /** Innermost function component on the stack, as `Name (package)`. */
  components: Totals;
  /** Effects and layout effects as they mount, named by their function or its file. */
  effects: Totals;
  /** The innermost frame's package: where the CPU actually was. */
  selfByPackage: Totals;
}

const add = (totals: Totals, key: string, ms: number) =>
  totals.set(key, (totals.get(key) ?? 0) + ms);

/** A source path as the tables show it: the package's own path, or the app's `src/...`. */
export function shortSource(source: string): string {
  const at = source.lastIndexOf('/node_modules/');
  if (at >= 0) return source.slice(at + '/node_modules/'.length);
  return source.replace(/^\//, '').replace(/^\0shim:/, '');
}

/** Names profiled frames through the scripts' source maps (by script file name). */
export class FramePlaces {
  private readonly places = new Map<Frame, Place>();

  constructor(private readonly chunks: Map<string, ChunkSources>) {}

  of(frame: Frame): Place {
    let place = this.places.get(frame);
    if (!place) {
      place = this.resolve(frame);
      this.places.set(frame, place);
    }
    return place;
  }

  private resolve(frame: Frame): Place {
    const script = frame.url ? frame.url.slice(frame.url.lastIndexOf('/') + 1) : '';
    const chunk = this.chunks.get(script);
    const shortName = frame.functionName.slice(frame.functionName.lastIndexOf('.') + 1);
    if (frame.functionName === FACTORY_PROBE) {
      return { pkg: METRO_REQUIRE, name: FACTORY_PROBE, module: null };
    }
    if (!chunk || frame.lineNumber === undefined || frame.columnNumber === undefined) {
      // The profiler's own entries ("(program)", "(garbage collector)") or a script not mapped.
      const own = frame.functionName.startsWith('(');
      return {
        pkg: own ? frame.functionName : '(other scripts)',
        name: frame.functionName,
        module: null,
      };
    }
    const line = frame.lineNumber + 1;
    if (frame.columnNumber === FACTORY_COLUMN && chunk.scriptLine(line).startsWith(FACTORY_LINE)) {
      const module = chunk.firstSourceFrom(line, frame.columnNumber);
      return { pkg: module ? packageOf(module) : UNMAPPED, name: '(module)', module };
    }
    // A function compiled eagerly is profiled without the name V8 infers from its assignment
    // (`exports.HomeScreen=function(…)`), so it is read from the script.
    const assigned = /([A-Za-z_$][\w$]*)\s*=\s*(?:async\s*)?(?:function\b\s*\*?\s*)?$/.exec(
      chunk.scriptLine(line).slice(0, frame.columnNumber),
    )?.[1];
    const inferred = shortName || assigned;
    const origin = chunk.originAt(line, frame.columnNumber);
    if (!origin) return { pkg: UNMAPPED, name: inferred || '(anonymous)', module: null };
    // An anonymous function (a forwardRef render, for one) is named by its file.
    const file = shortSource(origin.source).split('/').slice(-2).join('/');
    return {
      pkg: packageOf(origin.source),
      name: origin.name ?? (inferred || `(anonymous, ${file})`),
      module: null,
    };
  }
}

/** Where the samples between `from` and `to` (trace clock) went. */
export function startCosts(
  timeline: Timeline,
  places: FramePlaces,
  from: number,
  to: number,
): StartCosts {
  const costs: StartCosts = {
    moduleInit: new Map(),
    moduleInitByPackage: new Map(),
    requiredBy: new Map(),
    components: new Map(),
    effects: new Map(),
    selfByPackage: new Map(),
  };
  for (const sample of timeline.samples) {
    if (sample.at < from || sample.at >= to) continue;
    const ms = sample.us / 1000;
    const stack = timeline.stack(sample.nodeId).map((frame) => places.of(frame));
    if (stack.length === 0) continue;
    add(costs.selfByPackage, stack[0].pkg, ms);
    const isComponent = (at: number) => at + 1 < stack.length && RENDERERS.has(stack[at + 1].name);
    const factory = stack.findIndex((place) => place.module);
    const module = factory >= 0 ? stack[factory].module : null;
    if (module && stack[0].pkg === METRO_REQUIRE) {
      add(costs.moduleInit, COMPILING, ms);
      add(costs.moduleInitByPackage, COMPILING, ms);
    } else if (module) {
      const name = shortSource(module);
      add(costs.moduleInit, name, ms);
      add(costs.moduleInitByPackage, stack[factory].pkg, ms);
      if (!costs.requiredBy.has(name)) {
        const outer = stack.findIndex(
          (place, at) => at > factory && (place.module || isComponent(at)),
        );
        const by = stack[outer];
        if (by) costs.requiredBy.set(name, by.module ? shortSource(by.module) : `<${by.name}>`);
      }
    }
    const component = stack.findIndex((_, at) => isComponent(at));
    if (component >= 0) {
      const { name, pkg } = stack[component];
      add(costs.components, `${name} (${pkg})`, ms);
    }
    const effect = stack.findIndex(
      (_, at) => at + 1 < stack.length && stack[at + 1].name === EFFECT_RUNNER,
    );
    if (effect >= 0) {
      const { name, pkg } = stack[effect];
      add(costs.effects, `${name} (${pkg})`, ms);
    }
  }
  return costs;
}

import { type FaultPlan, planFault } from './fault-plan';
import { type FaultSettings, mergeFaultSettings } from './fault-settings';

/** The live fault settings, changed through the control endpoint and reset to those the server started with. */
export class FaultController {
  private current: FaultSettings;

  constructor(
    private readonly baseline: FaultSettings,
    private readonly random: () => number = Math.random,
  ) {
    this.current = baseline;
  }

  get settings(): FaultSettings {
    return this.current;
  }

  update(patch: unknown): FaultSettings {
    this.current = mergeFaultSettings(this.current, patch);
    return this.current;
  }

  reset(): FaultSettings {
    this.current = this.baseline;
    return this.current;
  }

  plan(pathname: string, origin?: string): FaultPlan {
    return planFault(this.current, pathname, this.random, origin);
  }
}

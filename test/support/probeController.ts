import { Controller } from '../../src/platform/container';

/** A controller that writes every life-cycle step into `log`, tagged with its label. */
export class Probe extends Controller {
  static readonly log: string[] = [];

  constructor(readonly label: string) {
    super();
    Probe.log.push(`${label}:constructed`);
  }
  override onInit(): void {
    Probe.log.push(`${this.label}:init`);
  }
  override onReady(): void {
    Probe.log.push(`${this.label}:ready`);
  }
  override onClose(): void {
    Probe.log.push(`${this.label}:close`);
  }
}

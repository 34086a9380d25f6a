/**
 * Numbers the runs of one kind of load, so that a reply is applied only while no newer run of
 * that kind has started: an older reply that lands late never overwrites a newer one.
 */
export class LoadSequence {
  private latest = 0;

  /** Starts a run; its ticket is current until the next run starts. */
  begin(): number {
    this.latest += 1;
    return this.latest;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.latest;
  }
}

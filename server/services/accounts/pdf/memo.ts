// A bounded memo of what recurs. Once it holds `size` entries it starts again, so that texts seen
// once cannot make it grow with a long document; and where most of what it is asked for is new
// (a column of document numbers or balances) it stops keeping anything, since each entry kept
// would only be more for the garbage collector to go through.
const TRIAL = 512;
const HITS_WORTH_KEEPING = 1 / 8;

export class Memo<V> {
  private readonly kept = new Map<string, V>();
  private asked = 0;
  private found = 0;
  private off = false;

  constructor(private readonly size: number) {}

  get(key: string): V | undefined {
    if (this.off) return undefined;
    const value = this.kept.get(key);
    this.asked++;
    if (value !== undefined) this.found++;
    else if (this.asked >= TRIAL && this.found < this.asked * HITS_WORTH_KEEPING) {
      this.off = true;
      this.kept.clear();
    }
    return value;
  }

  set(key: string, value: V): void {
    if (this.off) return;
    if (this.kept.size >= this.size) this.kept.clear();
    this.kept.set(key, value);
  }
}

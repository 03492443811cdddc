import { describe, expect, it } from "vitest";
import { HeavyCalls } from "./limits.ts";

describe("heavy calls", () => {
  it("give each piece of heavy work a turn of the loop of its own, calls under way going on before new ones start", async () => {
    const heavy = new HeavyCalls(2, 2);
    // Counts the turns of the event loop while the calls run.
    let turn = 0;
    let counting = true;
    const count = () => {
      if (!counting) return;
      turn++;
      setImmediate(count);
    };
    setImmediate(count);
    const log: [string, number][] = [];
    const call = async (name: string, session: number) => {
      expect(heavy.enter(session)).toBe(true);
      await heavy.start();
      log.push([`${name} starts`, turn]);
      await heavy.step();
      log.push([`${name} reads`, turn]);
      await heavy.step();
      log.push([`${name} hands over`, turn]);
      heavy.leave(session);
    };
    await Promise.all([call("a", 1), call("b", 2), call("c", 1)]);
    counting = false;

    expect(log.map(([what]) => what)).toEqual(["a starts", "a reads", "a hands over", "b starts", "b reads", "b hands over", "c starts", "c reads", "c hands over"]);
    expect(new Set(log.map(([, t]) => t)).size).toBe(log.length);
  });
});

// A statement's lines packed as one text and two lists of numbers. A whole history has tens of
// thousands of lines: as that many objects, they are a heap the garbage collector goes through
// again and again while the document is made, and a copy made one object at a time when they
// cross to a document worker. Packed, they cross in three copies and are read in order, each
// line made only while it is measured or drawn.
import type { StatementDoc, StatementDocLine } from "./types.ts";

export interface PackedLines {
  /** Each line's day, document number, document type and remarks, in that order, line after line. */
  texts: string;
  /** Where each of those texts ends in `texts`: four a line. */
  ends: Uint32Array;
  /** Each line's debit and credit in paise: two a line. */
  amounts: Float64Array;
}

/** A statement with its lines packed. */
export type PackedStatementDoc = Omit<StatementDoc, "lines"> & { lines: PackedLines };

const TEXTS_A_LINE = 4;

export function packLines(lines: readonly StatementDocLine[]): PackedLines {
  const texts: string[] = [];
  const ends = new Uint32Array(lines.length * TEXTS_A_LINE);
  const amounts = new Float64Array(lines.length * 2);
  let end = 0;
  lines.forEach((l, i) => {
    texts.push(l.day, l.documentNo, l.documentType, l.remarks);
    ends[i * TEXTS_A_LINE] = end += l.day.length;
    ends[i * TEXTS_A_LINE + 1] = end += l.documentNo.length;
    ends[i * TEXTS_A_LINE + 2] = end += l.documentType.length;
    ends[i * TEXTS_A_LINE + 3] = end += l.remarks.length;
    amounts[i * 2] = l.debitPaise;
    amounts[i * 2 + 1] = l.creditPaise;
  });
  return { texts: texts.join(""), ends, amounts };
}

export function packStatement({ lines, ...doc }: StatementDoc): PackedStatementDoc {
  return { ...doc, lines: packLines(lines) };
}

export function lineCount(p: PackedLines): number {
  return p.amounts.length / 2;
}

/** The debits and the credits added up, in the lines' order. */
export function lineTotals(p: PackedLines): { debit: number; credit: number } {
  let debit = 0;
  let credit = 0;
  for (let i = 0; i < p.amounts.length; i += 2) {
    debit += p.amounts[i]!;
    credit += p.amounts[i + 1]!;
  }
  return { debit, credit };
}

/** The lines one by one, in order. */
export function* unpackLines(p: PackedLines): Generator<StatementDocLine> {
  const { texts, ends, amounts } = p;
  let start = 0;
  const next = (at: number): string => texts.slice(start, (start = ends[at]!));
  for (let i = 0; i < amounts.length / 2; i++) {
    const at = i * TEXTS_A_LINE;
    yield {
      day: next(at),
      documentNo: next(at + 1),
      documentType: next(at + 2),
      debitPaise: amounts[i * 2]!,
      creditPaise: amounts[i * 2 + 1]!,
      remarks: next(at + 3),
    };
  }
}

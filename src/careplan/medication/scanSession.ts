import type { ScannedMedication } from '../records';

// What the barcode reader does with the codes the camera reports. A code is looked up only once
// it is still in view after a short pause, so a code passing the edge of the picture is not; after
// a failed lookup the next waits for a new pause, and the fifth failure gives up with the error
// sheet.

/** The fields the medication database answers per product (the first product counts). */
export type ProductRecord = {
  WIRKSTOFF?: string;
  HANDELSNAME?: string;
  STAERKE?: string;
  DAFO_ARTIKEL?: string;
  EINHEIT_AUSDRUCK?: string;
  TEXT?: string;
};

export const PAUSE_MS = 500;
export const FAILURES_BEFORE_GIVING_UP = 5;

export type ScanSessionEvents = {
  /** The products of a code: a list for an answer of 200, undefined for any other status. */
  lookUp(code: string): Promise<readonly ProductRecord[] | undefined>;
  found(values: ScannedMedication): void;
  gaveUp(): void;
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function scannedValues(product: ProductRecord): ScannedMedication {
  return {
    drugName: text(product.WIRKSTOFF),
    tradeName: text(product.HANDELSNAME),
    strength: text(product.STAERKE),
    form: text(product.DAFO_ARTIKEL),
    unit: text(product.EINHEIT_AUSDRUCK),
    notes: text(product.TEXT),
  };
}

/** A code as printed may carry a leading "-" that is no part of it. */
export const cleanCode = (code: string) => (code.startsWith('-') ? code.slice(1) : code);

export type ScanSession = {
  /** One picture's codes, in order. */
  batch(codes: readonly (string | undefined)[]): void;
  /** A code the patient typed: looked up at once; a miss shows the error sheet. */
  typed(code: string): Promise<void>;
  /** The result sheet was closed without taking the product: reading goes on. */
  again(): void;
  /** The reader is left: no timer outlives it, and late answers change nothing. */
  end(): void;
};

export function createScanSession(events: ScanSessionEvents): ScanSession {
  let handled = true;
  let scanning = false;
  let failures = 0;
  let ended = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const failed = () => {
    scanning = false;
    failures += 1;
  };

  async function lookUp(code: string): Promise<boolean> {
    const products = await events.lookUp(cleanCode(code));
    if (ended) return true;
    if (products && products.length > 0) {
      events.found(scannedValues(products[0]));
      return true;
    }
    return false;
  }

  function handle(code: string | undefined) {
    if (failures >= FAILURES_BEFORE_GIVING_UP) events.gaveUp();
    if (code === undefined || code === '' || handled) return;
    handled = true;
    // A lookup without an answer counts as a failed one: the reader must not hang on it.
    lookUp(code)
      .then((found) => {
        if (!found) failed();
      })
      .catch((error: unknown) => {
        console.warn(error);
        if (!ended) failed();
      });
  }

  return {
    batch(codes) {
      if (ended) return;
      for (const code of codes) {
        try {
          if (!scanning) {
            clearTimeout(timer);
            timer = setTimeout(() => {
              handled = false;
            }, PAUSE_MS);
          }
          scanning = true;
          handle(code);
        } catch (error) {
          console.warn(error);
        }
      }
    },
    async typed(code) {
      const digits = cleanCode(code.trim());
      if (ended || digits === '') return;
      scanning = true;
      try {
        if (!(await lookUp(digits)) && !ended) {
          failed();
          events.gaveUp();
        }
      } catch (error) {
        console.warn(error);
        if (!ended) {
          failed();
          events.gaveUp();
        }
      }
    },
    again() {
      scanning = false;
    },
    end() {
      ended = true;
      clearTimeout(timer);
    },
  };
}

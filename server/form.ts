// Reading form fields with the checks every endpoint needs: present, not too long, no control
// characters, well-formed ids. A failed check is a refusal with a message the buyer can act on.
import { Refusal } from './http';

export interface TextRule {
  /** The key may be absent; an absent key reads as undefined. */
  optional?: boolean;
  /** The value must hold something besides blanks. */
  nonBlank?: boolean;
  max?: number;
  /** Line breaks and tabs are allowed (descriptions). */
  multiline?: boolean;
}

const CONTROL = /[\u0000-\u001f\u007f]/;
const CONTROL_EXCEPT_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

export class Form {
  constructor(readonly fields: ReadonlyMap<string, string>) {}

  has(name: string): boolean {
    return this.fields.has(name);
  }

  text(name: string, label: string, rule: TextRule & { optional: true }): string | undefined;
  text(name: string, label: string, rule?: TextRule): string;
  text(name: string, label: string, rule: TextRule = {}): string | undefined {
    const value = this.fields.get(name);
    if (value === undefined) {
      if (rule.optional) return undefined;
      throw new Refusal(`${label} is required`);
    }
    if ((rule.multiline ? CONTROL_EXCEPT_LINES : CONTROL).test(value)) {
      throw new Refusal(`${label} contains characters that are not allowed`);
    }
    const max = rule.max ?? 200;
    if ([...value].length > max)
      throw new Refusal(`${label} is too long (at most ${max} characters)`);
    if (rule.nonBlank && value.trim() === '') throw new Refusal(`${label} is required`);
    return value;
  }

  /** A positive whole number, as the catalogue's ids are. */
  id(name: string, label: string): number {
    const value = this.text(name, label, { max: 20 }).trim();
    if (value === '') throw new Refusal(`${label} is required`);
    if (!/^[1-9]\d{0,9}$/.test(value)) throw new Refusal(`${label} is not a valid id`);
    return Number(value);
  }

  oneOf<T extends string>(name: string, label: string, choices: readonly T[]): T {
    const value = this.text(name, label, { max: 40 }).trim();
    if (!(choices as readonly string[]).includes(value)) {
      throw new Refusal(`${label} must be one of: ${choices.join(', ')}`);
    }
    return value as T;
  }
}

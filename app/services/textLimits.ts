// The longest texts the service stores, in characters (UTF-16 units), by form and field. Longer texts are
// refused, so the forms show these limits under their fields and stop before sending.

export const TEXT_LIMITS = {
  demand: { company_name: 100, company_address: 200, name: 30, description: 2000 },
  feedback: { content: 1000 },
  person: { realname: 30, address: 200, technical_types: 100, tc: 500 },
  company: { company_name: 100, company_address: 200, name: 30, yj: 500, anli: 1000 },
  member: { nickname: 20 },
} as const;

/** A text field of a form: the name shown to the user, what was typed and its limit. */
export type LimitedText = readonly [label: string, text: string, limit: number];

/** The toast of the first text over its limit ("需求详情最多2000字"), or null when all fit. */
export function overLimit(fields: readonly LimitedText[]): string | null {
  const over = fields.find(([, text, limit]) => text.length > limit);
  return over ? `${over[0]}最多${over[2]}字` : null;
}

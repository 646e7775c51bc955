/** What the last good check decided. */
export const UpdateNeed = {
  none: "none",
  optional: "optional",
  required: "required",
} as const;

export type UpdateNeed = (typeof UpdateNeed)[keyof typeof UpdateNeed];

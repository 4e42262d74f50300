// Icons and small buttons keep their drawn size; the touch area grows to 44 x 44 around them.
export const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

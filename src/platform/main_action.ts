/**
 * Marks a screen's main button, such as Confirm at the foot of the screen or home's +: a notice that would cover
 * it rises above it, so the button can be pressed again while the notice shows.
 */
export const mainActionAttribute = "data-veltra-main-action";

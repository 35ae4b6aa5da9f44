/** The platform chart's height, bars and labels together; the card keeps this room while it loads. */
export const chartHeight = 200;

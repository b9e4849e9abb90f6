/** Only the element kind of the order board's empty trend list. */
export class OrderTrendModel {}

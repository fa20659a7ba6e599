export interface TextWidth {
  /**
   * The width a text view's text takes as drawn, cut or not, in layout units; undefined where the
   * platform shrinks text to fit by itself instead.
   */
  drawnTextWidth(view: unknown): number | undefined;
}

export interface LayoutSize {
  width: number;
  height: number;
}

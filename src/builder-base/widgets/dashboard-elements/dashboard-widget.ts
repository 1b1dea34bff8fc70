/** The size of a card in the dashboard grid, in columns and rows of square cells. */
export interface StaggeredTile {
  readonly columns: number;
  readonly rows: number;
}

/** A dashboard card. Cards compare by identity. */
export interface DashboardWidget {
  readonly staggeredTile: StaggeredTile;
}

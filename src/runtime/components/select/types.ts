/** One entry of a select list: what it shows and the value it stands for. */
export interface SelectEntry<V = unknown> {
  value: V
  label: string
}

/** One ready-made flirt line. */
export class FlirtOption {
  constructor(
    readonly id: number,
    readonly text: string,
    public isSelected: boolean,
  ) {}
}

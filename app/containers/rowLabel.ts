// The name a compound row (a list row, a room, a member) carries. Phones' readers take the row's own label. The
// web's read the row's texts instead, unless the label says more than they do: a label that only repeats them
// would not hold the words on screen in the order and spacing they are shown.
export declare function rowLabel(label: string | undefined, saysMore?: boolean): string | undefined;

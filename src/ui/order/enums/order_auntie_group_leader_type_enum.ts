/** The worker's role in an order served by several workers. */
export class OrderAuntieGroupLeaderTypeEnum {
  /**
   * The constructor is private, so these shared instances can be compared by identity.
   */
  static readonly NO_TEAM_LEADER = new OrderAuntieGroupLeaderTypeEnum('NO_TEAM_LEADER', 0, 0);
  static readonly TEAM_LEADER = new OrderAuntieGroupLeaderTypeEnum('TEAM_LEADER', 1, 1);
  static readonly TEAM_MEMBER = new OrderAuntieGroupLeaderTypeEnum('TEAM_MEMBER', 2, 2);

  /**
   * Must stay below the members, since static fields initialize from top to bottom.
   */
  static readonly values: readonly OrderAuntieGroupLeaderTypeEnum[] = [
    OrderAuntieGroupLeaderTypeEnum.NO_TEAM_LEADER,
    OrderAuntieGroupLeaderTypeEnum.TEAM_LEADER,
    OrderAuntieGroupLeaderTypeEnum.TEAM_MEMBER,
  ];

  /**
   * Filled by the first fromValue call and reused afterwards.
   */
  private static byValue: Map<number, OrderAuntieGroupLeaderTypeEnum> | undefined;

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly value: number,
  ) {}

  /** Any value the server may invent counts as no team at all. */
  static fromValue(value: number): OrderAuntieGroupLeaderTypeEnum {
    // Keyed by value, not index, although the two coincide for these members.
    OrderAuntieGroupLeaderTypeEnum.byValue ??= new Map(OrderAuntieGroupLeaderTypeEnum.values.map((m) => [m.value, m]));
    return OrderAuntieGroupLeaderTypeEnum.byValue.get(value) ?? OrderAuntieGroupLeaderTypeEnum.NO_TEAM_LEADER;
  }

  /**
   * TEAM_LEADER, for example, prints as OrderAuntieGroupLeaderTypeEnum.TEAM_LEADER.
   */
  toString(): string {
    return `OrderAuntieGroupLeaderTypeEnum.${this.name}`;
  }
}

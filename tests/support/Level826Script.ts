/** The sister an item belongs to, by her field name. */
export type Sister = "jiejie" | "meimei";

/** Level826's items in order of appearance, each with the sister it belongs to. */
export const ITEMS: ReadonlyArray<readonly [string, Sister]> = [
  ["HuaZhuangPin", "meimei"],
  ["HuFuPin", "jiejie"],
  ["PiJiu", "meimei"],
  ["Shu", "jiejie"],
  ["QingShu", "meimei"],
  ["PiaoLiangQunZi", "meimei"],
  ["RiChengBiao", "jiejie"],
  ["MenPiao", "meimei"],
  ["TiaoSheng", "jiejie"],
  ["TiJianDan", "jiejie"],
  ["JianChaBaoGao", "meimei"],
  ["NiuNai", "jiejie"],
  ["YunDongFu", "jiejie"],
  ["JiPiao", "meimei"],
  ["ShuCaiShuiGuo", "jiejie"],
  ["LingShiYinLiao", "meimei"],
];

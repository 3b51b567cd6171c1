// Fixed answer texts; figures arrive already formatted, karats as plain numbers. The shop's own
// names come from its directory.
import { shopFullTitle, shopOwner, shopShortName } from "../core/directory";
import { joinAnd } from "../core/shop-texts";

export const emptyMessageText = "اكتب الوزن والعيار، أو اسأل عن سعر العيار.";
/**
 * True only of an answer whose message named no karat.
 */
export const karatNote = "اعتبرت العيار 21 لأنه عيار المحل.";
/**
 * The 120 is typed into the sentence, here and in `budgetGramsLine` and `barCrafted`; the sums
 * shown beside these texts have to use the same figure.
 */
export const makingNote = "حطيت مصنعية 120 جنيه للجرام كافتراض. لو رقم الورشة مختلف، اكتبه.";
/**
 * The example has to be a message that the selling rule understands, since customers will copy it.
 */
export const sellHintText = "قول لي الوزن والعيار. مثال: أبيع 10 جرام عيار 21";
/**
 * For a bare small number: 80 may mean 80 pounds or 80 thousand. The two examples write the same
 * amount in both accepted ways.
 */
export const budgetAskText =
  "تقصد المبلغ بالجنيه ولا بالألف؟ مثال: ميزانيتي 80000 أو ميزانيتي 80 ألف.";
export const vaultText =
  "من حسابك افتح خزينتي وسجّل القطع اللي عندك: الوزن، العيار، وسعر الجرام يوم ما اشتريت. التطبيق يفرق لك قيمة المعدن النهارده عن المصنعية اللي دفعتها.";

export const holdingsEmpty = "لسه مفيش جرامات متسجلة على الجهاز ده.";
/**
 * Prices are named from the shop's side: `sell21` is what the customer pays and `buy21` what the
 * shop pays back. This sentence speaks from the customer's side, so the words look swapped against
 * the names.
 */
export const holdingsEmptyPrices = (sell21: string, buy21: string): string =>
  `شراء الجرام عيار 21 بـ ${sell21}، والمحل يشتريه منك بـ ${buy21}.`;
export const holdingsEmptyRecord = "الرصيد هنا سجل. الميزان في الفرع هو المرجع.";
export const holdingsGrams = (grams: string): string => `المسجل عندك ${grams} جم عيار 21.`;
/**
 * `value` is for the whole holding if sold today, while `average` is the purchase price of one
 * gram.
 */
export const holdingsValue = (value: string, average: string): string =>
  `لو بعتها النهاردة: ${value} جنيه، بمتوسط شراء ${average} للجرام.`;
/**
 * The wording carries the direction, so the figure comes without a sign; `holdingsLoss` likewise
 * takes the size of the loss, not a negative number.
 */
export const holdingsGain = (gain: string): string =>
  `أعلى من تكلفة الشراء بـ ${gain} جنيه. مش عائد مضمون، ده سعر اللحظة.`;
export const holdingsLoss = (loss: string): string =>
  `أقل من تكلفة الشراء بـ ${loss} جنيه. السعر بينزل وبيطلع.`;
/**
 * Here the words follow the shop's side, unlike `holdingsEmptyPrices`: its selling price first,
 * then its buying price.
 */
export const holdingsNow = (sell21: string, buy21: string): string =>
  `البيع للجرام دلوقتي ${sell21}، والشراء ${buy21}.`;

/**
 * The order matters to the reader: what the stamp proves, what the app does and does not do about
 * it, then where to tap.
 */
export const stampingLines = [
  "الدمغة في مصر بتطلع من مصلحة الدمغة والموازين، وبتثبت العيار. مش رقم هوية للقطعة، عشان كده الفاتورة لسه لازمة.",
  `تطبيق ${shopShortName} مش بيصدر دمغة. بيجهز طلب استلام في الفرع: وزن، عيار، والفرع يتابع معاك لحد التسليم.`,
  "من زر الدمغة في الرئيسية اكتب بيانات القطعة، وبعدين ابعت الطلب على واتساب الفرع.",
];
/** "فرعان:" for two branches; "فرع واحد:" for one, "3 فروع:" for three. */
export const branchesCountTitle = (count: number): string =>
  count === 1 ? "فرع واحد:" : count === 2 ? "فرعان:" : `${count} فروع:`;
export const branchesWhatsapp = (whatsappLocal: string): string => `واتساب المحل: ${whatsappLocal}`;
export const branchesClosing = "تقدر تفتح الاتصال والخريطة من شاشة الفروع.";
export const warrantyText =
  "المحل بيشتغل ذهب صلب عيار 21 بشغل اليد، والضمان المذكور على تعريف المحل مدى الحياة. تفاصيله بتبقى مكتوبة في فاتورة الفرع، مش في رسالة.";
/**
 * Only the first branch is placed in `district`; the others follow by name. With branches A, B and
 * C the count reads "3 فروع:", then A with the district, then B and C joined. Expects at least one
 * branch, as an empty list leaves no name to show.
 */
export const ownerText = (district: string, branches: readonly string[]): string => {
  const [first = "", ...rest] = branches;
  // The leading comma and "and" belong to this part, so a single branch ends without a dangling
  // joiner.
  const others = rest.length > 0 ? `، و${joinAnd(rest)}` : "";
  return `${shopFullTitle}، بإدارة ${shopOwner}. ${branchesCountTitle(branches.length)} ${first} في ${district}${others}.`;
};
export const stonesText =
  "التطبيق مظبوط على الذهب. الفصوص والأحجار مش داخلة في سعر الجرام، وبتتسعّر في الفرع على القطعة نفسها.";
/**
 * The 8 grams and karat 21 are fixed in the text, so both figures must be for a whole coin of that
 * weight, not for a gram.
 */
export const poundLine = (poundSell: string, poundBuy: string): string =>
  `جنيه الذهب 8 جرام عيار 21. البيع ${poundSell} جنيه، والشراء ${poundBuy}.`;
/**
 * The first figure is the ounce in dollars; the other two are prices of the dollar itself, at the
 * bank and in the gold trade.
 */
export const ounceLine = (ounceUsd: string, bankEgp: string, saghaUsd: string): string =>
  `الأونصة ${ounceUsd} دولار. دولار البنك ${bankEgp}، ودولار الصاغة ${saghaUsd}.`;
export const ounceGram24Line = (gram24: string): string => `جرام عيار 24 تقريبًا ${gram24} جنيه.`;
/**
 * `spread` is `sell21` less `buy21` for one gram: 6,155 and 6,105 give 50.
 */
export const spreadLine = (spread: string, sell21: string, buy21: string): string =>
  `فرق لوحة عيار 21 النهارده ${spread} جنيه في الجرام: تشتري بـ ${sell21} والمحل يشتري منك بـ ${buy21}.`;
export const spreadMakingLine =
  "الفرق ده غير المصنعية. المصنعية بتدفعها وأنت بتشتري مشغول، ومش بترجع لما تبيع.";
/**
 * Declines to advise on timing and offers the figures instead; keep any new line free of a
 * recommendation.
 */
export const waitLines = [
  "مش هقول لك اشتري أو استنى.",
  "أقدر أوريك السعر، وأفصل المعدن عن المصنعية، وأقارن السبيكة بالمشغول. القرار لك، والفاتورة في الفرع.",
];
export const makingLines = [
  "المصنعية أجرة الشغل، ومش جزء من سعر الجرام. كل ما الزخرفة أدق، المصنعية أعلى. السبائك مصنعتها أقل حاجة.",
  "اكتب الوزن والعيار والمصنعية وأفصلهم. مثال: 15 جرام عيار 21 مصنعية 100",
];
export const greetingLine = `أهلًا بيك في محل ${shopShortName}.`;
/**
 * Each topic hinted at here needs a rule that answers it, or a customer who follows the hint lands
 * on this text again.
 */
export const fallbackLines = [
  "قول لي الوزن والعيار، مثال: 20 جرام عيار 21 مصنعية 150.",
  "أو اسأل: سعر عيار 21، جنيه الذهب، سبيكة ولا مشغول، الدمغة، فروع المحل.",
];

export const boardKaratTitle = (karat: number, sell: string, buy: string): string =>
  `عيار ${karat} دلوقتي: البيع ${sell} جنيه للجرام، والشراء ${buy}.`;
export const boardTitle = "لوحة الذهب دلوقتي:";
export const boardRow = (karat: number, sell: string, buy: string): string =>
  `عيار ${karat}: بيع ${sell} · شراء ${buy}`;
export const boardPoundRow = (poundSell: string, poundBuy: string): string =>
  `جنيه الذهب (8 جم عيار 21): بيع ${poundSell} · شراء ${poundBuy}.`;

/**
 * The buying lines read as one sum: 10 grams at 6,155 are 61,550 of metal, 120 a gram adds 1,200
 * of craft, and the total is 62,750.
 */
export const buyTitle = (grams: string, karat: number): string =>
  `فاتورة تقديرية لـ ${grams} جرام عيار ${karat}.`;
export const buyPer = (per: string): string => `سعر الجرام: ${per} جنيه.`;
export const buyMetal = (metal: string): string => `المعدن: ${metal} جنيه.`;
export const buyCraft = (making: string, craft: string): string =>
  `المصنعية (${making} للجرام): ${craft} جنيه.`;
export const buyTotal = (total: string): string => `الإجمالي: ${total} جنيه.`;
export const buyCaveat =
  "الرقم ده مش فاتورة. الميزان في الفرع بيعتمد الوزن، والمصنعية بتتأكد حسب الشغل.";

/**
 * States the total as an estimate after inspection; no making charge appears, since it is not paid
 * back.
 */
export const sellTitle = (grams: string, karat: number, total: string): string =>
  `لو المحل هيشتري منك ${grams} جرام عيار ${karat} بعد الفحص، التقدير ${total} جنيه.`;
export const sellPer = (per: string): string => `سعر الشراء: ${per} جنيه للجرام.`;
export const sellCaveat =
  "المكسور، أو اللي من غير دمغة، أو اللي فيه فصوص، سعره بيتحدد بعد المعاينة ومش بنفس رقم المشغول السليم.";

export const budgetTitle = (budget: string): string =>
  `بميزانية ${budget} جنيه، وعلى أسعار النهارده:`;
/**
 * All five arguments are strings, so the compiler cannot catch two in the wrong order. `total`
 * covers both `metal` and `craft`.
 */
export const budgetPiece = (
  name: string,
  total: string,
  grams: string,
  metal: string,
  craft: string,
): string =>
  `${name}: حوالي ${total} جنيه لوزن استرشادي ${grams} جم، منهم معدن ${metal} ومصنعية ${craft}.`;
/**
 * The making charge counts in the price of each gram: 80,000 at 6,155 plus 120 comes to about 12.7
 * grams.
 */
export const budgetGramsLine = (budgetGrams: string): string =>
  `من غير ما نثبت قطعة، الميزانية دي تقرب ${budgetGrams} جرام عيار 21 لو المصنعية 120 للجرام.`;
/**
 * The range of weights is plain text and has to be changed by hand when the collection's range
 * does.
 */
export const budgetClosing =
  "الأوزان استرشادية من مدى المجموعة (14 إلى 92 جم). الاختيار النهائي على الميزان.";

export const barIntro =
  "لو هدفك الحفظ، السبيكة أقرب لسعر المعدن لأن مصنعتها أقل. المشغول قيمته في الشغل واللبس.";
export const barExample =
  "مثال على 10 جرام عيار 21 بنفس سعر النهارده، لو اشتريت وبعت في نفس اليوم:";
/**
 * For the ten grams above, at 6,155 and 6,105: pay 62,750, get back 61,050, and the gap of 1,700
 * is 1,200 of craft plus 500 of spread.
 */
export const barCrafted = (craftedTotal: string, backTotal: string, craftedGap: string): string =>
  `مشغول بمصنعية 120: تدفع ${craftedTotal}، ويرجع من المحل ${backTotal}. الفرق ${craftedGap} جنيه ثمن الشغل وفرق اللوحة.`;
/**
 * Same grams and same money back, with 25 typed in as the charge: pay 61,800, get back 61,050, a
 * gap of 750.
 */
export const barBar = (barTotal: string, backTotal: string, barGap: string): string =>
  `سبيكة بمصنعية 25: تدفع ${barTotal}، ويرجع ${backTotal}. الفرق ${barGap} جنيه.`;
export const barClosing =
  "ده حساب توضيحي مش توصية شراء. المصنعية الحقيقية حسب القطعة، والسعر النهائي في الفرع.";

/**
 * Also shown when there is no reading yet.
 */
export const insightOneReading = "لسه قراءة واحدة في الجلسة دي.";
export const insightSteady = "سعر الجلسة ثابت من أول قراءة على الجهاز.";
export const insightUp = (movement: string): string =>
  `من أول قراءة الجلسة، البيع أعلى بـ ${movement} جنيه.`;
/**
 * Takes the size of the drop without a minus: 6,155 down to 6,100 is passed as 55.
 */
export const insightDown = (drop: string): string =>
  `من أول قراءة الجلسة، البيع أقل بـ ${drop} جنيه.`;
/**
 * A holding worth exactly its cost is told with this text too, as a gain of 0.
 */
export const insightGain = (grams: string, gain: string): string =>
  `عندك ${grams} جم، وقيمتها لو بعتها أعلى من تكلفتك بـ ${gain} جنيه.`;
export const insightLoss = (grams: string, loss: string): string =>
  `عندك ${grams} جم. لو بعتها النهاردة أقل من تكلفتك بـ ${loss} جنيه، والسعر لسه بيتحرك.`;
export const insightSpread = (sell21: string, buy21: string, spread: string): string =>
  `جرام عيار 21 بـ ${sell21}، والمحل يشتريه بـ ${buy21}. الفرق ${spread} جنيه في الجرام.`;

/*
 * Supplies the Indonesian wording of the app's screens as one `messages` object of the shared
 * `Messages` type. The formatter `f` writes numbers, dates and durations, and short helpers wrap
 * them into rates, marked figures and chart phrases that the messages combine. Nouns keep one form
 * whatever the count, so there is no choice between singular and plural. Many helpers return
 * fragments that bring their own leading space, comma or separator, so check how a fragment is
 * joined before changing either side.
 */
import type { ComponentPace } from "../../brain/components_of_change.ts";
import { type CoursePoint, isProjected, type YearFigure } from "../../brain/long_view.ts";
import { formatsFor } from "../formats.ts";
import { NBSP, PART_SEPARATOR } from "../growth_text.ts";
import type { Messages, Place } from "../messages.ts";

const f = formatsFor("id");

/** Indonesian names take no case and no article: a country's name stands in a sentence as it is. */
const inSentence = (place: Place) => (place.kind === "world" ? "dunia" : place.name);

/** "+202.195 per hari": a day's figure from 10 up, under that the year's, as English has it. */
const rate = (perDay: number, perYear: number, write: (value: number) => string) =>
  Math.abs(perDay) >= 10
    ? `${write(perDay)}${NBSP}per${NBSP}hari`
    : `${write(perYear)}${NBSP}per${NBSP}tahun`;
/**
 * Births and deaths are plain counts, while net migration needs its sign, so the caller chooses
 * with `signed`.
 */
const paceRate = (pace: ComponentPace, signed: boolean) =>
  rate(pace.perDay, pace.perYear, signed ? f.signed : f.people);
/**
 * The word tells the direction, so the duration is passed on without one.
 */
const oneMore = (more: boolean, secondsPerPerson: number) =>
  `${more ? "bertambah" : "berkurang"} satu orang setiap ${f.duration(secondsPerPerson)}`;
/**
 * The separator is part of the result, so a pace without a duration adds nothing and leaves no
 * stray mark at the end of the line.
 */
const every = ({ secondsPerPerson }: ComponentPace) =>
  secondsPerPerson === undefined ? "" : `${PART_SEPARATOR}satu setiap ${f.duration(secondsPerPerson)}`;

// A figure of a year after the last estimate is marked where it is written: it was never counted.
const mark = (year: number) => (isProjected(year) ? " (proyeksi)" : "");
/**
 * For places where the year is already given, such as table cells. `figureIn` adds the year and
 * puts the projection mark after it.
 */
const marked = ({ year, people }: YearFigure) => `${f.people(people)}${mark(year)}`;
const figureIn = ({ year, people }: YearFigure) => `${f.people(people)} pada ${f.year(year)}${mark(year)}`;
/**
 * Used for a difference that is not zero, so 0 here means a share rounded away. It reads as less
 * than 1% and not as 0%.
 */
const percentShare = (value: number) =>
  value === 0 ? `kurang dari ${f.percent(1)}` : f.percent(value, true);

const chartOf = (place: Place) => `Diagram garis jumlah penduduk ${inSentence(place)}`;
const firstOfJuly = f.julyFirst;
/**
 * When both ends are the same year, a single date is named, since "every year from 2030 to 2030"
 * would make no sense.
 */
const years = (first: number, last: number) =>
  first === last
    ? `pada ${firstOfJuly()} ${f.year(first)}`
    : `pada ${firstOfJuly()} setiap tahun dari ${f.year(first)} hingga ${f.year(last)}`;
/**
 * These are full sentences for use after a full stop. `recentChart` has its own lower-case
 * versions because its text continues after a semicolon.
 */
const dot = (marked: boolean) =>
  marked ? "Titik menandai perkiraan saat ini." : "Belum ada perkiraan untuk saat ini.";

/** "Jumlahnya naik dari … menjadi puncak …, lalu turun menjadi …": the long chart's course. */
function courseText(course: readonly CoursePoint[]): string {
  const [start] = course;
  // A single point gives no movement to describe, so its figure stands alone.
  if (course.length < 2 && start) return `Jumlahnya ${figureIn(start)}`;
  const steps = course.flatMap((point, i) => {
    const before = course[i - 1];
    // The first point has nothing before it and yields no step; it is named inside the first step
    // instead.
    if (!before) return [];
    // Equal figures must be handled before the last return, which knows just two directions and
    // would call a level stretch a fall.
    if (point.people === before.people) {
      const from = i === 1 ? ` dari ${f.year(before.year)}` : "";
      return `tetap ${f.people(point.people)}${from} hingga ${f.year(point.year)}${mark(point.year)}`;
    }
    const from = i === 1 ? ` dari ${figureIn(before)}` : "";
    // The label stands before the figure and ends in a space, so an empty one leaves no double
    // space.
    const label = point.role === "peak" ? "puncak " : point.role === "low" ? "titik terendah " : "";
    return `${point.people > before.people ? "naik" : "turun"}${from} menjadi ${label}${figureIn(point)}`;
  });
  // `pop` takes the last step out of the list, so the join below covers just the earlier ones.
  // Steps a, b and c become "a, b, lalu c", and a single step is written without "lalu".
  const last = steps.pop();
  return `Jumlahnya ${steps.length === 0 ? (last ?? "") : `${steps.join(", ")}, lalu ${last}`}`;
}

/** Indonesian. */
export const messages: Messages = {
  formats: f,

  tabs: { world: "Dunia", country: "Negara", about: "Tentang" },
  tabList: "Layar",
  worldHeading: "Penduduk dunia saat ini",
  counting: "Menghitung…",
  more: "Selengkapnya",

  countryList: "Negara",
  searchCountries: "Cari negara",
  noCountryMatches: "Tidak ada negara yang cocok",

  aboutText: ({ toolkitName, toolkitUrl, sourceUrl, unDataUrl }) =>
    [
      `Aplikasi sederhana ini dikembangkan dengan kerangka kerja ${toolkitName}, lihat ${toolkitUrl}`,
      `Kode sumbernya tersedia di GitHub: ${sourceUrl}`,
      `Perkiraan jumlah penduduk saat ini dihitung dari data PBB: ${unDataUrl}`,
      "Angka yang ditampilkan adalah perhitungan sederhana berdasarkan tanggal dan waktu saat ini serta proyeksi tahunan.",
    ].join("\n\n"),
  language: "Bahasa",

  updateReady: "Versi baru tersedia",
  reload: "Muat ulang",
  noRoomOffline: "Ruang penyimpanan tidak cukup agar aplikasi dapat digunakan tanpa internet",
  ok: "Oke",

  // The yearly change serves as the yearly rate, so a country gaining 4 a day has its whole change
  // for the year shown. Zero change or a missing duration gives the fixed sentence instead.
  growth: ({ deltaPerYear, perDay, secondsPerPerson }) =>
    deltaPerYear === 0 || secondsPerPerson === undefined
      ? "Tidak ada perubahan tahun ini"
      : `${rate(perDay, deltaPerYear, f.signed)}${PART_SEPARATOR}${oneMore(deltaPerYear > 0, secondsPerPerson)}`,

  factsHeading: (place) => `${place.kind === "world" ? "Dunia" : place.name} dalam angka`,
  // With no date for the milestone, the text says it is not reached by `tablesEnd`, which claims
  // nothing about later years.
  milestone: (target, at, tablesEnd) =>
    at === undefined
      ? `Tonggak berikutnya: ${f.people(target)}, belum tercapai hingga ${f.date(tablesEnd)}`
      : `Tonggak berikutnya: ${f.people(target)} pada ${f.date(at)}`,
  rank: (rank, count) => `Peringkat ${f.people(rank)} dari ${f.people(count)}`,
  // An unchanged rank is written once, without the year, so that the same number is not repeated.
  rankNowAndThen: (rankNow, rankThen, count, year) =>
    rankNow === rankThen
      ? `Peringkat ${f.people(rankNow)} dari ${f.people(count)}`
      : `Peringkat ${f.people(rankNow)} dari ${f.people(count)} saat ini, peringkat ${f.people(rankThen)} pada ${f.year(year)}`,
  // The country the section is about is left unsaid. The active verb means it passes `other`, the
  // passive one that `other` passes it.
  crossing: (overtakes, other, at) =>
    `${overtakes ? "Menyalip" : "Disalip oleh"} ${inSentence(other)} pada ${f.date(at)}`,
  shareText: (figure, place, instant, bornToday) => {
    // Non-breaking spaces in the date are turned into plain ones before the text is shared.
    const when = `${f.date(instant.getTime()).replaceAll(NBSP, " ")} pukul ${f.time(instant)}`;
    // The first test rules out a missing count, which the comparison needs; a count of 0 drops the
    // clause as well.
    const born = bornToday && bornToday > 0 ? `, dan hari ini telah lahir ${f.people(bornToday)} bayi` : "";
    return (
      `Saat ini ada sekitar ${f.people(figure)} orang di ${inSentence(place)} ` +
      `(perkiraan UN World Population Prospects 2019, ${when})${born}.`
    );
  },
  // Read through a getter, so the dates are formatted at each reading and not once at load.
  get source() {
    return `UN World Population Prospects 2019, varian menengah. Angka per ${firstOfJuly()} setiap tahun dari ${f.year(2019)} hingga ${f.year(2030)}, dihubungkan dengan garis lurus.`;
  },
  share: "Bagikan",
  displayMode: "Mode presentasi",
  copied: "Disalin",
  couldNotCopy: "Teks tidak dapat disalin",

  yearsShown: "Tahun yang ditampilkan",
  span: (first, last) => `${f.year(first)}–${f.year(last)}`,
  estimatesKey: (lastEstimated) => `Perkiraan hingga ${f.year(lastEstimated)}`,
  projectionKey: (lastEstimated) => `Proyeksi setelah ${f.year(lastEstimated)}`,
  // The parameter `marked` is a flag and hides the helper of that name, as it does in `longChart`.
  // Figures here are therefore written with `f.people` and get no projection mark.
  recentChart: (place, first, last, marked) =>
    `${chartOf(place)} ${years(first.year, last.year)}, dari ${f.people(first.people)} hingga ${f.people(last.people)}; ` +
    (marked ? "titik menandai perkiraan saat ini." : "belum ada perkiraan untuk saat ini."),
  longChart: (course, place, marked) => {
    const [start] = course;
    const end = course.at(-1);
    // An empty course has no years to name, so the chart is described as having no figures, still
    // followed by the sentence about the dot.
    if (!start || !end) return `${chartOf(place)}, tanpa angka. ${dot(marked)}`;
    return `${chartOf(place)} ${years(start.year, end.year)}. ${courseText(course)}. ${dot(marked)}`;
  },
  showFigures: "Tampilkan angka",
  hideFigures: "Sembunyikan angka",
  year: "Tahun",
  population: "Jumlah penduduk",
  tableFigure: marked,

  peak: (shape) => {
    const { first, last } = shape;
    switch (shape.kind) {
      case "flat":
        return `Tidak berubah dari ${f.year(first.year)} hingga ${f.year(last.year)}`;
      case "growing":
        return `Masih bertambah pada ${f.year(last.year)}`;
      case "peak": {
        const { peak } = shape;
        // A past peak is complete as it stands. For one ahead, the ending brings its own space or
        // comma, so it can be joined directly to the figure.
        if (shape.reached) return `Telah mencapai puncak pada ${f.year(peak.year)} dengan ${marked(peak)}`;
        const then = shape.holdsToEnd ? ` dan bertahan hingga ${f.year(last.year)}` : ", lalu menurun";
        return `Akan mencapai puncak ${figureIn(peak)}${then}`;
      }
      case "shrinking":
        return `Terus menyusut, dari ${figureIn(first)} menjadi ${figureIn(last)}`;
      case "highestFirst": {
        const { low } = shape;
        // A lowest year equal to the last one has nothing after it, so the rise is mentioned only
        // when the low comes earlier.
        const after = low.year < last.year ? ", lalu naik" : "";
        return `Tertinggi pada ${f.year(first.year)} dengan ${marked(first)}; terendah pada ${f.year(low.year)} dengan ${marked(low)}${after}`;
      }
    }
  },
  since: ({ year, difference, percent, tenths }) => {
    const then = `tahun ${f.year(year)}`;
    if (difference === 0) return `Jumlah penduduk sama dengan ${then}`;
    const direction = difference > 0 ? "lebih banyak" : "lebih sedikit";
    // With no percentage or ratio to give, the difference is told as a number of people; the
    // direction word replaces the sign.
    if (percent === undefined || tenths === undefined) {
      return `${f.people(Math.abs(difference))} orang ${direction} daripada ${then}`;
    }
    // `tenths` is ten times the ratio: 20 reads as 2.0 times, while 19 goes on to the percentage
    // below.
    if (tenths >= 20) return `${f.decimal(tenths / 10, 1)} kali lipat jumlah penduduk pada ${then}`;
    // Opens the sentence, hence the capital letter; `percentShare` has the lower-case form for use
    // in brackets.
    const size = percent === 0 ? `Kurang dari ${f.percent(1)}` : f.percent(Math.abs(percent));
    return `${size} ${direction} orang daripada ${then}`;
  },
  birthYear: "Tahun lahir Anda",
  typedYear: (answer, place) => {
    // An invalid answer carries the first and last years accepted, which the reply names.
    if (answer.kind === "invalid")
      return `Masukkan tahun dari ${f.year(answer.first)} hingga ${f.year(answer.last)}`;
    const { change, ahead } = answer;
    const then = ahead
      ? `Pada ${f.julyFirstIn(change.year)} akan ada`
      : `Pada tahun ${f.year(change.year)} ada`;
    const { difference, percent } = change;
    // Says how today compares with the chosen year. A difference of -500 is written as 500 "lebih
    // sedikit", and the bracket is left out when there is no percentage.
    const now =
      difference === 0
        ? "sama"
        : `${f.people(Math.abs(difference))} ${difference > 0 ? "lebih banyak" : "lebih sedikit"}` +
          (percent === undefined ? "" : ` (${percentShare(percent)})`);
    return (
      `${then} ${f.people(change.then)} orang di ${inSentence(place)}${mark(change.year)}. ` +
      `Sekarang jumlahnya ${now}.`
    );
  },

  componentsHeading: (area) =>
    area === "world" ? "Kelahiran dan kematian" : "Kelahiran, kematian, dan migrasi",
  births: (pace) => `Kelahiran: ${paceRate(pace, false)}${every(pace)}`,
  deaths: (pace) => `Kematian: ${paceRate(pace, false)}${every(pace)}`,
  netMigration: (pace) => {
    const { perSecond, secondsPerPerson } = pace;
    // A missing duration is read as arrivals equalling departures. Otherwise the sign of
    // `perSecond` selects gain or loss.
    const change =
      secondsPerPerson === undefined
        ? "jumlah yang datang sama dengan yang pergi"
        : oneMore(perSecond > 0, secondsPerPerson);
    return `Migrasi neto: ${paceRate(pace, true)}${PART_SEPARATOR}${change}`;
  },
  bornToday: (people) => `Lahir hari ini: ${f.people(people)}`,
  diedToday: (people) => `Meninggal hari ini: ${f.people(people)}`,
  // No net movement gives an empty string, so there is no line claiming a direction.
  movedToday: ({ direction, people }) =>
    direction === "none"
      ? ""
      : `Pindah ${direction === "in" ? "masuk" : "keluar"} hari ini: ${f.people(people)}`,
  life: (lifeExpectancy, fertility) =>
    `Angka harapan hidup saat lahir: ${f.published(lifeExpectancy)}${NBSP}tahun${PART_SEPARATOR}` +
    `${f.published(fertility)}${NBSP}anak${NBSP}per${NBSP}perempuan`,
  // The averages cover five years from `startYear`, for example 2020–2025, which is why they need
  // not add up to this year's change. Migration is named for countries but not for the world.
  periodNote: (startYear, area) => {
    const what = area === "world" ? "kelahiran dan kematian" : "kelahiran, kematian, dan migrasi";
    return (
      `Ini adalah rata-rata PBB untuk ${f.year(startYear)}–${f.year(startYear + 5)}, sehingga jumlah ${what} ` +
      "belum tentu sama dengan perubahan angka tahun ini."
    );
  },
  noComponents: `PBB tidak menerbitkan data kelahiran, kematian, atau migrasi untuk wilayah berpenduduk di bawah ${f.people(90_000)} jiwa.`,

  exit: "Keluar",
  worldName: "Dunia",
};

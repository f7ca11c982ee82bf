/** The languages of the date-time picker, in the order of the text table. */
export enum LocaleType {
  /**
   * Each value repeats its member's name. The text map further down is keyed by these values, and
   * its type does not demand an entry for every member: a language added here without a row there
   * still compiles and gets the English texts.
   */
  kh = 'kh',
  /**
   * The fallback language, both for a picker model built without a locale and for a lookup that
   * finds no row. Its entry in the text map must therefore stay. Its weekday "Thur" has four
   * letters where the others have three, so abbreviations have no fixed width.
   */
  en = 'en',
  /**
   * One of the rows that pass null for the long month names, as the short ones already hold the
   * full text.
   */
  mn = 'mn',
  fa = 'fa',
  zh = 'zh',
  /**
   * Differs from `zh` in the text of `done` alone; months and weekdays come from the same two
   * constants.
   */
  tw = 'tw',
  nl = 'nl',
  /**
   * Short months are in lower case and long ones capitalised, so one list cannot be made by
   * cutting the other.
   */
  ru = 'ru',
  it = 'it',
  fr = 'fr',
  /**
   * Has the same texts as `el` except for the accents on three weekday abbreviations, those for
   * Tuesday, Thursday and Saturday. A correction to a month name in one of the two rows has to be
   * repeated in the other.
   */
  gr = 'gr',
  es = 'es',
  pl = 'pl',
  pt = 'pt',
  ko = 'ko',
  kk = 'kk',
  ar = 'ar',
  tr = 'tr',
  az = 'az',
  /**
   * Writes its months with digits, where `zh` spells the numbers out, so the two cannot share a
   * month list.
   */
  jp = 'jp',
  de = 'de',
  da = 'da',
  bn = 'bn',
  /**
   * The numbers in the weekday texts are not positions: "T2" is Monday at position 0 and "T7" is
   * Saturday at position 5.
   */
  vi = 'vi',
  hy = 'hy',
  id = 'id',
  bg = 'bg',
  eu = 'eu',
  cat = 'cat',
  th = 'th',
  /**
   * Shares its button, today, month and weekday texts with `sl`; the two rows differ in am and pm
   * alone.
   */
  si = 'si',
  no = 'no',
  sq = 'sq',
  sv = 'sv',
  /**
   * Each long month is the short one followed by "kuu", as in "tammi" and "tammikuu".
   */
  fi = 'fi',
  uk = 'uk',
  he = 'he',
  hi = 'hi',
  bs = 'bs',
  /**
   * June and July are "čvn" and "čvc" because "červen" and "červenec" begin with the same six
   * letters, so a plain cut would make them equal.
   */
  cs = 'cs',
  el = 'el',
  /**
   * Month abbreviations mean something only within their own language: "srp" is July here and
   * August in `cs`, and "lis" is October here and November there. Position in the list decides the
   * month, not the text.
   */
  hr = 'hr',
  sk = 'sk',
  sl = 'sl',
  sr = 'sr',
}

/** Every language, in table order. */
export const localeTypes: readonly LocaleType[] = Object.values(LocaleType);

/** The text form of a language: "LocaleType." and its code. */
export function localeTypeText(l: LocaleType): string {
  // Gives "LocaleType.en" for `en`. The prefix is part of the result, so this text is not a key
  // that the text map would accept.
  return `LocaleType.${l}`;
}

/**
 * The lists go by position, and the two kinds count differently from Date. January is 0, as in
 * getMonth(), but Monday is also 0, where getDay() has Sunday at 0. A weekday from getDay()
 * therefore needs (n + 6) % 7: Sunday goes from 0 to 6 and Monday from 1 to 0.
 */
export interface PickerTexts {
  cancel: string;
  done: string;
  today: string;
  /** January first. */
  monthShort: readonly string[];
  /**
   * In the same order as `monthShort`, and the very same array for a language that has no separate
   * long names.
   */
  monthLong: readonly string[];
  /** Monday first, Sunday last. */
  day: readonly string[];
  /**
   * Free text with no fixed length: `de` has "vorm." and `nl` has "'s ochtends".
   */
  am: string;
  pm: string;
}

/**
 * Builds one language's texts from comma-separated lists. The arguments go by position and nearly
 * all are plain strings, so two swapped ones, such as cancel and done, pass the type check and
 * show up only on screen.
 */
const row = (
  cancel: string,
  done: string,
  today: string,
  monthShort: string,
  monthLong: string | null,
  day: string,
  am: string,
  pm: string,
): PickerTexts => {
  // Splits at each comma and trims nothing: a space after a comma would become part of the next
  // name, and a comma inside a name would push the later months one position on. Nothing counts
  // the parts, so an entry itself has to supply twelve months and seven weekdays.
  const short = monthShort.split(',');
  return {
    cancel,
    done,
    today,
    monthShort: short,
    monthLong: monthLong === null ? short : monthLong.split(','),
    day: day.split(','),
    am,
    pm,
  };
};

/**
 * Shared by the `zh` and `tw` rows, so an edit changes both languages.
 */
const zhMonths = '一月,二月,三月,四月,五月,六月,七月,八月,九月,十月,十一月,十二月';
/**
 * Starts with Monday and ends with Sunday, the order that the `day` list requires.
 */
const zhDays = '星期一,星期二,星期三,星期四,星期五,星期六,星期日';

// biome-ignore format: one language per entry reads better than wrapped lists
const _i18nModel: ReadonlyMap<LocaleType, PickerTexts> = new Map<LocaleType, PickerTexts>([
  [LocaleType.kh, row('បិទ', 'រួចរាល់', 'ថ្ងៃនេះ', 'មករា,កុម្ភៈ,មីនា,មេសា,ឧសភា,មិថុនា,កក្កដា,សីហា,កញ្ញា,តុលា,វិច្ឆិកា,ធ្នូ', null, 'ចន្ទ,អង្គារ,ពុធ,ព្រហស្បតិ៍,សុក្រ,សៅរ៍,អាទិត្យ', 'ព្រឹក', 'ល្ងាច')],
  [LocaleType.en, row('Cancel', 'Done', 'Today', 'Jan,Feb,Mar,Apr,May,Jun,Jul,Aug,Sep,Oct,Nov,Dec', 'January,February,March,April,May,June,July,August,September,October,November,December', 'Mon,Tue,Wed,Thur,Fri,Sat,Sun', 'AM', 'PM')],
  [LocaleType.mn, row('Хаах', 'Хийсэн', 'Өнөөдөр', '1-р сар,2-р сар,3-р сар,4-р сар,5-р сар,6-р сар,7-р сар,8-р сар,9-р сар,10-р сар,11-р сар,12-р сар', null, 'Дав,Мяг,Лха,Пүр,Баа,Бям,Ням', 'ҮӨ', 'ҮХ')],
  [LocaleType.fa, row('لغو', 'تایید', 'امروز', 'ژانویه,فوریه,مارس,آوریل,مه,ژوئن,ژوئیه,اوت,سپتامبر,اکتبر,نوامبر,دسامبر', null, 'دوشنبه,سه‌شنبه,چهارشنبه,پنج‌شنبه,جمعه,شنبه,یکشنبه', 'ق.ظ', 'ب.ظ')],
  [LocaleType.zh, row('取消', '确定', '今天', zhMonths, null, zhDays, '上午', '下午')],
  [LocaleType.tw, row('取消', '確定', '今天', zhMonths, null, zhDays, '上午', '下午')],
  [LocaleType.nl, row('Annuleer', 'Bevestig', 'Vandaag', 'jan,feb,mrt,apr,mei,jun,jul,aug,sep,okt,nov,dec', 'januari,februari,maart,april,mei,juni,juli,augustus,september,oktober,november,december', 'ma,di,wo,do,vr,za,zo', "'s ochtends", "'s middags")],
  [LocaleType.ru, row('Отмена', 'Готово', 'Сегодня', 'янв,фев,мар,апр,май,июн,июл,авг,сен,окт,ноя,дек', 'Январь,Февраль,Март,Апрель,Май,Июнь,Июль,Август,Сентябрь,Октябрь,Ноябрь,Декабрь', 'Пн,Вт,Ср,Чт,Пт,Сб,Вс', 'AM', 'PM')],
  [LocaleType.it, row('Annulla', 'Fatto', 'Oggi', 'Gen,Feb,Mar,Apr,Mag,Giu,Lug,Ago,Set,Ott,Nov,Dic', 'Gennaio,Febbraio,Marzo,Aprile,Maggio,Giugno,Luglio,Agosto,Settembre,Ottobre,Novembre,Dicembre', 'Lun,Mar,Mer,Gio,Ven,Sab,Dom', 'AM', 'PM')],
  [LocaleType.fr, row('Annuler', 'Valider', "Aujourd'hui", 'janv,févr,mars,avr,mai,juin,juil,août,sept,oct,nov,déc', 'janvier,février,mars,avril,mai,juin,juillet,août,septembre,octobre,novembre,décembre', 'lun,mar,mer,jeu,ven,sam,dim', 'AM', 'PM')],
  [LocaleType.gr, row('Ακύρωση', 'Τέλος', 'Σήμερα', 'Ιαν,Φεβ,Μαρ,Απρ,Μαΐ,Ιουν,Ιουλ,Αυγ,Σεπ,Οκτ,Νοε,Δεκ', 'Ιανουάριος,Φεβρουάριος,Μάρτιος,Απρίλιος,Μάιος,Ιούνιος,Ιούλιος,Αύγουστος,Σεπτέμβριος,Οκτώβριος,Νοέμβριος,Δεκέμβριος', 'Δευ,Τρι,Τετ,Πεμ,Παρ,Σαβ,Κυρ', 'π.μ.', 'μ.μ.')],
  [LocaleType.es, row('Cancelar', 'Hecho', 'Hoy', 'ene,feb,mar,abr,may,jun,jul,ago,sep,oct,nov,dic', 'enero,febrero,marzo,abril,mayo,junio,julio,agosto,septiembre,octubre,noviembre,diciembre', 'lun,mar,mié,jue,vie,sáb,dom', 'AM', 'PM')],
  [LocaleType.pl, row('Anuluj', 'Zatwierdź', 'Dzisiaj', 'Sty,Lut,Mar,Kwi,Maj,Cze,Lip,Sie,Wrz,Paź,Lis,Gru', 'Styczeń,Luty,Marzec,Kwiecień,Maj,Czerwiec,Lipiec,Sierpień,Wrzesień,Październik,Listopad,Grudzień', 'Pon,Wt,Śr,Czw,Pt,Sob,Niedz', 'AM', 'PM')],
  [LocaleType.pt, row('Cancelar', 'Confirmar', 'Hoje', 'Jan,Fev,Mar,Abr,Mai,Jun,Jul,Ago,Set,Out,Nov,Dez', 'Janeiro,Fevereiro,Março,Abril,Maio,Junho,Julho,Agosto,Setembro,Outubro,Novembro,Dezembro', 'Seg,Ter,Qua,Qui,Sex,Sáb,Dom', 'AM', 'PM')],
  [LocaleType.ko, row('취소', '확인', '오늘', '1월,2월,3월,4월,5월,6월,7월,8월,9월,10월,11월,12월', null, '월,화,수,목,금,토,일', '오전', '오후')],
  [LocaleType.kk, row('Жабу', 'Дайын', 'Бүгін', 'Қаң,Ақп,Нау,Сәу,Мам,Мау,Шіл,Там,Қыр,Қаз,Қар,Жел', 'Қаңтар,Ақпан,Наурыз,Сәуір,Мамыр,Маусым,Шілде,Тамыз,Қыркүйек,Қазан,Қараша,Желтоқсан', 'Дс,Сс,Ср,Бс,Жм,Сб,Жс', 'ТД', 'TK')],
  [LocaleType.ar, row('إلغاء', 'تم', 'اليوم', 'يناير,فبراير,مارس,أبريل,مايو,يونيو,يوليو,أغسطس,سبتمبر,أكتوبر,نوفمبر,ديسمبر', null, 'الاثنين,الثلاثاء,الأربعاء,الخميس,الجمعة,السبت,الأحد', 'صباحاً', 'مساءً')],
  [LocaleType.tr, row('İptal', 'Tamam', 'Bugün', 'Oca,Şub,Mar,Nis,May,Haz,Tem,Ağu,Eyl,Eki,Kas,Ara', 'Ocak,Şubat,Mart,Nisan,Mayıs,Haziran,Temmuz,Ağustos,Eylül,Ekim,Kasım,Aralık', 'Pzt,Sal,Çar,Per,Cum,Cmt,Paz', 'ÖÖ', 'ÖS')],
  [LocaleType.az, row('Ləğv et', 'Tamam', 'Bu gün', 'Yan,Fev,Mar,Apr,May,İyn,İyl,Avq,Sen,Okt,Noy,Dek', 'Yanvar,Fevral,Mart,Aprel,May,İyun,İyul,Avqust,Sentyabr,Oktyabr,Noyabr,Dekabr', 'B.e,Ç.a,Ç,C.a,C,Ş,B', 'AM', 'PM')],
  [LocaleType.jp, row('キャンセル', '完了', '今日', '1月,2月,3月,4月,5月,6月,7月,8月,9月,10月,11月,12月', null, '月,火,水,木,金,土,日', '午前', '午後')],
  [LocaleType.de, row('Abbrechen', 'OK', 'Heute', 'Jan,Feb,Mär,Apr,Mai,Jun,Jul,Aug,Sep,Okt,Nov,Dez', 'Januar,Februar,März,April,Mai,Juni,Juli,August,September,Oktober,November,Dezember', 'Mo,Di,Mi,Do,Fr,Sa,So', 'vorm.', 'nachm.')],
  [LocaleType.da, row('Annuller', 'Færdig', 'I dag', 'jan,feb,mar,apr,maj,jun,jul,aug,sep,okt,nov,dec', 'januar,februar,marts,april,maj,juni,juli,august,september,oktober,november,december', 'man,tir,ons,tor,fre,lør,søn', 'AM', 'PM')],
  [LocaleType.bn, row('বাতিল', 'সম্পন্ন', 'আজ', 'জানু,ফেব্রু,মার্চ,এপ্রিল,মে,জুন,জুলাই,আগস্ট,সেপ্টে,অক্টো,নভে,ডিসে', 'জানুয়ারী,ফেব্রুয়ারী,মার্চ,এপ্রিল,মে,জুন,জুলাই,আগস্ট,সেপ্টেম্বর,অক্টোবর,নভেম্বর,ডিসেম্বর', 'সোম,মঙ্গল,বুধ,বৃহস্পতি,শুক্র,শনি,রবি', 'পূর্বাহ্ণ', 'অপরাহ্ণ')],
  [LocaleType.vi, row('Hủy', 'Xong', 'Hôm nay', 'Thg 1,Thg 2,Thg 3,Thg 4,Thg 5,Thg 6,Thg 7,Thg 8,Thg 9,Thg 10,Thg 11,Thg 12', 'Tháng 1,Tháng 2,Tháng 3,Tháng 4,Tháng 5,Tháng 6,Tháng 7,Tháng 8,Tháng 9,Tháng 10,Tháng 11,Tháng 12', 'T2,T3,T4,T5,T6,T7,CN', 'SA', 'CH')],
  [LocaleType.hy, row('Չեղարկել', 'Պատրաստ', 'Այսօր', 'Հնվ,Փտվ,Մրտ,Ապր,Մյս,Հնս,Հլս,Օգս,Սեպ,Հոկ,Նոյ,Դեկ', 'Հունվար,Փետրվար,Մարտ,Ապրիլ,Մայիս,Հունիս,Հուլիս,Օգոստոս,Սեպտեմբեր,Հոկտեմբեր,Նոյեմբեր,Դեկտեմբեր', 'Երկ,Երք,Չրք,Հնգ,Ուրբ,Շբթ,Կիր', 'ԿԱ', 'ԿՀ')],
  [LocaleType.id, row('Batal', 'Selesai', 'Hari ini', 'Jan,Feb,Mar,Apr,Mei,Jun,Jul,Agu,Sep,Okt,Nov,Des', 'Januari,Februari,Maret,April,Mei,Juni,Juli,Agustus,September,Oktober,November,Desember', 'Sen,Sel,Rab,Kam,Jum,Sab,Min', 'AM', 'PM')],
  [LocaleType.bg, row('Отказ', 'Готово', 'Днес', 'яну,фев,мар,апр,май,юни,юли,авг,сеп,окт,ное,дек', 'януари,февруари,март,април,май,юни,юли,август,септември,октомври,ноември,декември', 'пн,вт,ср,чт,пт,сб,нд', 'пр.об.', 'сл.об.')],
  [LocaleType.eu, row('Utzi', 'Ados', 'Gaur', 'urt,ots,mar,api,mai,eka,uzt,abu,ira,urr,aza,abe', 'urtarrila,otsaila,martxoa,apirila,maiatza,ekaina,uztaila,abuztua,iraila,urria,azaroa,abendua', 'al,ar,az,og,or,lr,ig', 'AM', 'PM')],
  [LocaleType.cat, row('Cancel·la', 'Fet', 'Avui', 'gen,febr,març,abr,maig,juny,jul,ag,set,oct,nov,des', 'gener,febrer,març,abril,maig,juny,juliol,agost,setembre,octubre,novembre,desembre', 'dl,dt,dc,dj,dv,ds,dg', 'a. m.', 'p. m.')],
  [LocaleType.th, row('ยกเลิก', 'เสร็จ', 'วันนี้', 'ม.ค.,ก.พ.,มี.ค.,เม.ย.,พ.ค.,มิ.ย.,ก.ค.,ส.ค.,ก.ย.,ต.ค.,พ.ย.,ธ.ค.', 'มกราคม,กุมภาพันธ์,มีนาคม,เมษายน,พฤษภาคม,มิถุนายน,กรกฎาคม,สิงหาคม,กันยายน,ตุลาคม,พฤศจิกายน,ธันวาคม', 'จ.,อ.,พ.,พฤ.,ศ.,ส.,อา.', 'ก่อนเที่ยง', 'หลังเที่ยง')],
  [LocaleType.si, row('Prekliči', 'Potrdi', 'Danes', 'jan,feb,mar,apr,maj,jun,jul,avg,sep,okt,nov,dec', 'januar,februar,marec,april,maj,junij,julij,avgust,september,oktober,november,december', 'pon,tor,sre,čet,pet,sob,ned', '', '')],
  [LocaleType.no, row('Avbryt', 'Ferdig', 'I dag', 'jan,feb,mar,apr,mai,jun,jul,aug,sep,okt,nov,des', 'januar,februar,mars,april,mai,juni,juli,august,september,oktober,november,desember', 'man,tir,ons,tor,fre,lør,søn', '', '')],
  [LocaleType.sq, row('Anulo', 'Gati', 'Sot', 'jan,shk,mar,pri,maj,qer,korr,gush,sht,tet,nën,dhj', 'janar,shkurt,mars,prill,maj,qershor,korrik,gusht,shtator,tetor,nëntor,dhjetor', 'Hën,Mar,Mër,Enj,Pre,Sht,Die', 'p.d.', 'm.d.')],
  [LocaleType.sv, row('Avbryt', 'Klar', 'Idag', 'jan,feb,mar,apr,maj,jun,jul,aug,sep,okt,nov,dec', 'januari,februari,mars,april,maj,juni,juli,augusti,september,oktober,november,december', 'mån,tis,ons,tor,fre,lör,sön', 'fm', 'em')],
  [LocaleType.fi, row('Peruuta', 'Valmis', 'Tänään', 'tammi,helmi,maalis,huhti,touko,kesä,heinä,elo,syys,loka,marras,joulu', 'tammikuu,helmikuu,maaliskuu,huhtikuu,toukokuu,kesäkuu,heinäkuu,elokuu,syyskuu,lokakuu,marraskuu,joulukuu', 'ma,ti,ke,to,pe,la,su', 'ap.', 'ip.')],
  [LocaleType.uk, row('Скасувати', 'Готово', 'Сьогодні', 'січ,лют,бер,кві,тра,чер,лип,сер,вер,жов,лис,гру', 'Січень,Лютий,Березень,Квітень,Травень,Червень,Липень,Серпень,Вересень,Жовтень,Листопад,Грудень', 'Пн,Вт,Ср,Чт,Пт,Сб,Нд', 'дп', 'пп')],
  [LocaleType.he, row('ביטול', 'סיום', 'היום', 'ינו׳,פבר׳,מרץ,אפר׳,מאי,יוני,יולי,אוג׳,ספט׳,אוק׳,נוב׳,דצמ׳', 'ינואר,פברואר,מרץ,אפריל,מאי,יוני,יולי,אוגוסט,ספטמבר,אוקטובר,נובמבר,דצמבר', 'ב׳,ג׳,ד׳,ה׳,ו׳,ש׳,א׳', 'לפנה״צ', 'אחה״צ')],
  [LocaleType.hi, row('रद्द करें', 'हो गया', 'आज', 'जन,फ़र,मार्च,अप्रै,मई,जून,जुला,अग,सितं,अक्तू,नवं,दिसं', 'जनवरी,फ़रवरी,मार्च,अप्रैल,मई,जून,जुलाई,अगस्त,सितंबर,अक्तूबर,नवंबर,दिसंबर', 'सोम,मंगल,बुध,गुरु,शुक्र,शनि,रवि', 'पूर्वाह्न', 'अपराह्न')],
  [LocaleType.bs, row('Otkaži', 'Gotovo', 'Danas', 'jan,feb,mar,apr,maj,jun,jul,aug,sep,okt,nov,dec', 'januar,februar,mart,april,maj,juni,juli,august,septembar,oktobar,novembar,decembar', 'pon,uto,sri,čet,pet,sub,ned', 'prijepodne', 'popodne')],
  [LocaleType.cs, row('Zrušit', 'Hotovo', 'Dnes', 'led,úno,bře,dub,kvě,čvn,čvc,srp,zář,říj,lis,pro', 'leden,únor,březen,duben,květen,červen,červenec,srpen,září,říjen,listopad,prosinec', 'po,út,st,čt,pá,so,ne', 'dop.', 'odp.')],
  [LocaleType.el, row('Ακύρωση', 'Τέλος', 'Σήμερα', 'Ιαν,Φεβ,Μαρ,Απρ,Μαΐ,Ιουν,Ιουλ,Αυγ,Σεπ,Οκτ,Νοε,Δεκ', 'Ιανουάριος,Φεβρουάριος,Μάρτιος,Απρίλιος,Μάιος,Ιούνιος,Ιούλιος,Αύγουστος,Σεπτέμβριος,Οκτώβριος,Νοέμβριος,Δεκέμβριος', 'Δευ,Τρί,Τετ,Πέμ,Παρ,Σάβ,Κυρ', 'π.μ.', 'μ.μ.')],
  [LocaleType.hr, row('Odustani', 'Gotovo', 'Danas', 'sij,velj,ožu,tra,svi,lip,srp,kol,ruj,lis,stu,pro', 'siječanj,veljača,ožujak,travanj,svibanj,lipanj,srpanj,kolovoz,rujan,listopad,studeni,prosinac', 'pon,uto,sri,čet,pet,sub,ned', 'AM', 'PM')],
  [LocaleType.sk, row('Zrušiť', 'Hotovo', 'Dnes', 'jan,feb,mar,apr,máj,jún,júl,aug,sep,okt,nov,dec', 'január,február,marec,apríl,máj,jún,júl,august,september,október,november,december', 'po,ut,st,št,pi,so,ne', 'dop.', 'pop.')],
  [LocaleType.sl, row('Prekliči', 'Potrdi', 'Danes', 'jan,feb,mar,apr,maj,jun,jul,avg,sep,okt,nov,dec', 'januar,februar,marec,april,maj,junij,julij,avgust,september,oktober,november,december', 'pon,tor,sre,čet,pet,sob,ned', 'dop.', 'pop.')],
  [LocaleType.sr, row('Откажи', 'Готово', 'Данас', 'јан,феб,мар,апр,мај,јун,јул,авг,сеп,окт,нов,дец', 'јануар,фебруар,март,април,мај,јун,јул,август,септембар,октобар,новембар,децембар', 'пон,уто,сре,чет,пет,суб,нед', 'пре подне', 'по подне')],
]);

/** The texts of `locale`; English when the table has none for it. */
export function i18nObjInLocale(locale: LocaleType | undefined): PickerTexts {
  // Two steps lead to English: an undefined locale skips the lookup, and a lookup without a result
  // falls through. The cast holds as long as the map has its `en` entry. The result is the table's
  // own object and not a copy, so a caller that wrote to it would change the texts for every later
  // lookup.
  return (
    (locale !== undefined ? _i18nModel.get(locale) : undefined) ??
    (_i18nModel.get(LocaleType.en) as PickerTexts)
  );
}

/** Whether the table has a row of its own for `locale` (no fallback). */
export function hasOwnTexts(locale: LocaleType): boolean {
  // Needed because i18nObjInLocale hides the difference: it gives English texts both for `en` and
  // for a language without a row.
  return _i18nModel.has(locale);
}

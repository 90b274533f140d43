/**
 * Interface texts that change with the language, exactly as the channel wrote them
 * (odd spellings, leading/trailing and double blanks included: they are the channel's own).
 * Content texts come from the API, not from here.
 */

export const catalogue = {
  menu: {
    home: { en: 'Home', tr: 'Ana Sayfa', kr: 'Destpêk', sr: 'دەسپتپێک' },
    series: { en: 'Series', tr: 'Diziler', kr: 'Rêzefîlm', sr: 'دراما' },
    programs: { en: 'Programs', tr: 'Programlar', kr: 'Bername', sr: 'بەرنامە' },
    competition: { en: 'Competitions', tr: 'Yarışmalar', kr: 'Pêşbirke', sr: 'پێشبرکێ' },
    live: { en: 'Live', tr: 'Canlı', kr: 'Zindî', sr: 'راستەخۆ' },
    privacy: {
      en: 'Privacy Policy',
      tr: 'Gizlilik Sözleşmesi',
      kr: 'Polîtîkaya Nihênîtiyê',
      sr: 'رێنمایی  نهێنی',
    },
    terms: {
      en: 'Terms Of Use',
      tr: 'Kullanım Koşulları',
      kr: 'Şertên bikaranînê',
      sr: 'مەرجی بەکارهێنان',
    },
    cookie: {
      en: 'Cookie Policy',
      tr: 'Çerez Politikası',
      kr: 'Polîtîkayên kulîçeyê',
      sr: 'رێنمایی کولیچەیی',
    },
    news: { en: 'News', tr: 'Haberler', kr: 'Nûçe', sr: 'هەواڵ' },
    participation: { en: 'Participation', tr: 'Başvuru', kr: 'Pişkdarî', sr: 'بەشداری' },
  },
  main: {
    extras: { en: 'Extras', tr: 'Ekstralar', kr: 'Ekistira', sr: 'زیاتر' },
    episodes: { en: 'Episodes', tr: 'Programlar', kr: 'Beş', sr: 'بەش' },
    fragments: { en: 'Trailers', tr: 'Fragmanlar', kr: 'Piromo', sr: 'پرۆمۆکان' },
    series: { en: 'Series', tr: 'Diziler', kr: 'Rêzefîlm', sr: 'زنجیرە دراما' },
    programs: { en: 'Programs', tr: 'Programlar', kr: 'Bername', sr: 'بەرنامە' },
    competiton: { en: 'Competitons', tr: 'Yarışmalar', kr: 'Pêşbirke', sr: 'پێشبرکێ' },
    galeries: { en: 'All Galeries', tr: 'Tüm Galeri', kr: 'Hemû galerî', sr: 'هەموو گەلەری' },
    synopsis: { en: 'Synopsis', tr: 'Özetler', kr: 'Kurte', sr: 'کورتە' },
    casts: { en: 'All Cast', tr: 'Oyuncular', kr: 'Hemû lîstikvan', sr: 'هەموو بەشداربوان' },
    impressum: { en: 'Impressum', tr: 'Künye', kr: 'Nasnav', sr: 'ناسناو' },
    info: { en: 'Info', tr: 'Bilgi', kr: 'Zanyarî', sr: 'زانیاری' },
    videos: { en: 'Videos', tr: 'Videolar', kr: 'Vîdeo', sr: 'ڤیدیۆکان' },
    presenters: { en: 'Presenters', tr: 'Sunucular', kr: 'Pêşkêşkar', sr: 'پێشکەشکارەکان' },
    legend: {
      selectYourLegend: {
        en: 'Select Your Legend',
        tr: 'Efsanenizi Seçin',
        kr: 'Efsaneyê xwe hilbijêrin',
        sr: 'ئەفسانەکەت هەڵبژێرە',
      },
      selectLegend: { en: ' LEGEND', tr: 'Seçin', kr: 'Hilbijêrin', sr: 'ئەفسانەکەت' },
      selectLegend2: { en: ' SELECT', tr: 'Efsaneyi', kr: 'Efsaneyî', sr: 'هەڵبژێرە' },
      watch: { en: 'Watch', tr: 'İzle', kr: 'Temaşe bike', sr: 'ببینە' },
      yearsOld: { en: 'Years Old', tr: 'Yaşında', kr: 'Temen', sr: 'تەمەن' },
      yourLegend: { en: 'Your', tr: 'Senin ', kr: 'Yê te', sr: 'ئێوە' },
      yourLegend2: { en: 'Legend', tr: 'Efsanen', kr: 'Efsaneyê te', sr: 'ئەفسانە' },
      country: { en: 'Country', tr: 'Ülke', kr: 'Welat', sr: 'وڵات' },
      phoneNumber: {
        en: 'PHONE NUMBER',
        tr: 'TELEFON NUMARASI',
        kr: 'Hejmara telefonê',
        sr: 'ژمارەی تەلەفون',
      },
      confirm: { en: 'CONFIRM', tr: 'Onayla', kr: 'Bipejirîne', sr: 'پشتراستی کەوە' },
      legendSelectedText: {
        en: 'After selecting your country and entering your phone number, press the send button. Complete your voting by entering the code that will come to your phone as an SMS in the relevant box.',
        tr: 'Ülkenizi seçip telefon numaranızı girdikten sonra, gönder düğmesine basın. İlgili kutuya telefonunuza SMS olarak gelecek kodu girerek oyunuzu tamamlayın.',
        kr: 'Welatê xwe hilbijêrin, jimareya xwe lê bidin û rêbikin',
        sr: 'کۆد و ناویی وڵاتی خۆت هەڵبژێرە  و ژمارەی موبایلی خۆت بنووسە و پشتراستی کەوە، چاوەڕوان بە ئەو ژمارەی نهێنییەی لەرێگەی موبایلەکەت بۆت دەنێرن لە شوێنی خۆی بنووسە و دەنگ بدە بەو کەسەی پێتوایە ئەفسانەیە.',
      },
      legendEnterCode: {
        en: 'ENTER CODE',
        tr: 'SMS KODUNU GİRİN',
        kr: 'Koda SMSê têkin',
        sr: 'ئەو ژمارەیەی بۆت هاتووە لێرە بینووسە',
      },
      thanksForSelect: {
        en: 'Thanks for select me ',
        tr: 'Beni seçtiğiniz için teşekkürler',
        kr: 'Sipas ji bo ku te ez hilbijartim',
        sr: 'زۆر سوپاس بۆ هەڵبژاردنی من',
      },
      timeOutError: {
        en: 'You must enter the sms code within 120 seconds.',
        tr: 'Sms kodunu 120 saniye içinde girmelisiniz.',
        kr: 'Divê hun koda SMSê di 120 çirkeyan de têkin',
        sr: 'پێویستە ئەو ژمارەیەی بۆت هاتووە لە ماوەی 120 چرکەدا لەم شوێنە بینوسی',
      },
      timeOutErrorDesc: { en: 'Error', tr: 'Hata', kr: 'Xeta', sr: 'هەڵە' },
      timeOutErrorButton: { en: 'Ok', tr: 'Tamam', kr: 'Temam', sr: 'سەرکەوتووبوو' },
      smsMessageTitle: {
        en: 'Join this excitement',
        tr: 'Bu heyecana katılın',
        kr: 'Beşdarî vê kelecanê bibin',
        sr: 'بەشداری ئەم پڕۆسەیە بن',
      },
      completeConfirmation: {
        en: 'Complete your voting by entering the code that will come to your phone as an SMS in the relevant box.',
        tr: 'İlgili alana telefonunuza SMS olarak gelecek kodu girerek oyunuzu tamamlayın.',
        kr: 'Koda SMSê ya ku ji telefona te re hat têke û dengdana xwe biqedîne',
        sr: 'ئەو ژمارەی نهێنییەی لەرێگەی موبایلەکەت بۆت دەنێرن لە شوێنی خۆی بنووسە و دەنگ بدە بەو کەسەی پێتوایە ئەفسانەیە.',
      },
      completeVoteStar: {
        en: 'You can vote again on website',
        tr: 'You can vote again on website',
        kr: 'You can vote again on website',
        sr: 'You can vote again on website',
      },
      completeVoteShareText: {
        en: 'You can share your friend',
        tr: 'You can share your friend',
        kr: 'You can share your friend',
        sr: 'You can share your friend',
      },
    },
  },
  // Our own texts, not the channel's: what screen readers hear for controls that show no word
  // of their own (an icon, a mark), so a page in one language is read in that language.
  a11y: {
    menu: { en: 'Menu', tr: 'Menü', kr: 'Menû', sr: 'مێنیو' },
    back: { en: 'Back', tr: 'Geri', kr: 'Vegere', sr: 'گەڕانەوە' },
    close: { en: 'Close', tr: 'Kapat', kr: 'Bigire', sr: 'داخستن' },
    share: { en: 'Share', tr: 'Paylaş', kr: 'Parve bike', sr: 'هاوبەشکردن' },
    pictureInPicture: {
      en: 'Picture in picture',
      tr: 'Resim içinde resim',
      kr: 'Wêne di nav wêneyê de',
      sr: 'وێنە لەناو وێنەدا',
    },
    confirmed: { en: 'Confirmed', tr: 'Onaylandı', kr: 'Hate pejirandin', sr: 'پشتڕاستکرایەوە' },
    required: { en: 'required', tr: 'zorunlu', kr: 'pêwîst', sr: 'پێویستە' },
    loading: { en: 'Loading', tr: 'Yükleniyor', kr: 'Tê barkirin', sr: 'بار دەکرێت' },
    // The contest's outcomes and time, read out as they happen ({n} is a number).
    codeSent: {
      en: 'The code has been sent by SMS.',
      tr: 'Kod SMS ile gönderildi.',
      kr: 'Kod bi SMSê hat şandin.',
      sr: 'کۆدەکە بە نامەی SMS نێردرا.',
    },
    wrongCode: { en: 'Wrong code.', tr: 'Yanlış kod.', kr: 'Koda şaş.', sr: 'کۆدەکە هەڵەیە.' },
    triesLeft: {
      en: 'Tries left: {n}.',
      tr: 'Kalan deneme hakkı: {n}.',
      kr: 'Ceribandinên mayî: {n}.',
      sr: 'هەوڵی ماوە: {n}.',
    },
    voteConfirmed: {
      en: 'Your vote is confirmed.',
      tr: 'Oyunuz onaylandı.',
      kr: 'Dengê te hate pejirandin.',
      sr: 'دەنگەکەت پشتڕاستکرایەوە.',
    },
    secondsLeft: {
      en: '{n} seconds left',
      tr: '{n} saniye kaldı',
      kr: '{n} çirke maye',
      sr: '{n} چرکە ماوە',
    },
    timeUp: { en: 'Time is up.', tr: 'Süre doldu.', kr: 'Dem qediya.', sr: 'کات تەواو بوو.' },
    // The names of Home's sections that show no title of their own.
    featured: { en: 'Featured', tr: 'Öne çıkanlar', kr: 'Yên bijartî', sr: 'هەڵبژێردراوەکان' },
    schedule: { en: 'Schedule', tr: 'Yayın akışı', kr: 'Bernameya weşanê', sr: 'خشتەی پەخش' },
    polls: { en: 'Polls', tr: 'Anketler', kr: 'Rapirsî', sr: 'ڕاپرسییەکان' },
    banners: { en: 'Announcements', tr: 'Duyurular', kr: 'Daxuyanî', sr: 'ڕاگەیاندنەکان' },
  },
  // Texts the channel never wrote: the app's own, for states its screens did not have.
  ours: {
    loadFailed: {
      en: 'This part could not be loaded. Check the connection.',
      tr: 'Bu bölüm yüklenemedi. Bağlantıyı kontrol edin.',
      kr: 'Ev beş nehat barkirin. Girêdanê kontrol bike.',
      sr: 'ئەم بەشە بار نەکرا. پەیوەندییەکە بپشکنە.',
    },
    screenFailed: {
      en: 'This page could not be shown.',
      tr: 'Bu sayfa gösterilemedi.',
      kr: 'Ev rûpel nehat nîşandan.',
      sr: 'ئەم پەڕەیە پیشان نەدرا.',
    },
    retry: {
      en: 'Try again',
      tr: 'Tekrar dene',
      kr: 'Dîsa biceribîne',
      sr: 'دووبارە هەوڵ بدەرەوە',
    },
    // Search: the side menu's entry and the screen's title, what it covers, an empty result.
    search: { en: 'Search', tr: 'Ara', kr: 'Lêgerîn', sr: 'گەڕان' },
    searchCovers: {
      en: 'Every program, and the latest videos and news.',
      tr: 'Tüm programlar, en yeni videolar ve haberler.',
      kr: 'Hemû bername, û vîdeo û nûçeyên herî dawî.',
      sr: 'هەموو بەرنامەکان، و دوایین ڤیدیۆ و هەواڵەکان.',
    },
    // The line over a screen drawn from the saved copy, with the time it was saved.
    savedCopy: {
      en: 'Saved copy · {time}',
      tr: 'Kayıtlı kopya · {time}',
      kr: 'Kopiya tomarkirî · {time}',
      sr: 'کۆپیی پاشەکەوتکراو · {time}',
    },
    searchNone: {
      en: 'Nothing found.',
      tr: 'Sonuç bulunamadı.',
      kr: 'Tiştek nehat dîtin.',
      sr: 'هیچ شتێک نەدۆزرایەوە.',
    },
  },
  // The schedule's reminders: the bell, the notification's button, and the notes to the viewer.
  reminders: {
    remind: { en: 'Remind me', tr: 'Hatırlat', kr: 'Bîne bîra min', sr: 'بیرم بخەرەوە' },
    cancel: {
      en: 'Cancel reminder',
      tr: 'Hatırlatmayı iptal et',
      kr: 'Bîranînê betal bike',
      sr: 'بیرخستنەوە هەڵبوەشێنەوە',
    },
    vote: { en: 'Vote', tr: 'Oy ver', kr: 'Deng bide', sr: 'دەنگ بدە' },
    refused: {
      en: 'Notifications are off for ORVI. Allow them in your phone’s settings to get reminders.',
      tr: 'ORVI için bildirimler kapalı. Hatırlatma almak için telefonunuzun ayarlarından izin verin.',
      kr: 'Agahdarî ji bo ORVI girtî ne. Ji bo bîranînan, di mîhengên telefona xwe de destûrê bide.',
      sr: 'ئاگادارکردنەوەکان بۆ ORVI کوژاونەتەوە. بۆ وەرگرتنی بیرخستنەوە، لە ڕێکخستنەکانی مۆبایلەکەت ڕێگەیان پێبدە.',
    },
    ok: { en: 'OK', tr: 'Tamam', kr: 'Temam', sr: 'باشە' },
    settings: { en: 'Settings', tr: 'Ayarlar', kr: 'Mîheng', sr: 'ڕێکخستنەکان' },
    refusedWeb: {
      en: 'Notifications are blocked for this site. Allow them in the browser’s site settings to get reminders.',
      tr: 'Bu site için bildirimler engellendi. Hatırlatma almak için tarayıcının site ayarlarından izin verin.',
      kr: 'Agahdarî ji bo vê malperê hatine astengkirin. Ji bo bîranînan, di mîhengên malperê yên gerokê de destûrê bide.',
      sr: 'ئاگادارکردنەوەکان بۆ ئەم ماڵپەڕە ڕاگیراون. بۆ وەرگرتنی بیرخستنەوە، لە ڕێکخستنەکانی ماڵپەڕ لە وێبگەڕەکەتدا ڕێگەیان پێبدە.',
    },
    // Android 12+ without "Alarms & reminders": the alert at a set, and the bell's note.
    late: {
      en: 'Android may show ORVI’s reminders up to an hour late. Allow “Alarms & reminders” for ORVI to get them on time.',
      tr: 'Android, ORVI hatırlatmalarını bir saate kadar geç gösterebilir. Zamanında almak için ORVI’ye “Alarmlar ve hatırlatıcılar” izni verin.',
      kr: 'Dibe ku Android bîranînên ORVI heta saetekê dereng nîşan bide. Ji bo ku di wextê xwe de bigihîjin, ji bo ORVI destûra “Alarm û bîranîn” bide.',
      sr: 'لەوانەیە ئەندرۆید بیرخستنەوەکانی ORVI تا یەک کاتژمێر دواتر نیشان بدات. بۆ وەرگرتنیان لە کاتی خۆیدا، ڕێگەی «ئاگادارکەرەوە و بیرخستنەوەکان» بە ORVI بدە.',
    },
    lateHint: {
      en: 'May come up to an hour late',
      tr: 'Bir saate kadar geç gelebilir',
      kr: 'Dibe ku heta saetekê dereng bê',
      sr: 'لەوانەیە تا یەک کاتژمێر دوا بکەوێت',
    },
    notNow: { en: 'Not now', tr: 'Şimdi değil', kr: 'Ne niha', sr: 'ئێستا نا' },
    // The browser: said at the first bell of a visit, and what rang while the page was closed.
    pageOpen: {
      en: 'Reminders come only while this page is open in your browser. Keep the tab open to get them.',
      tr: 'Hatırlatmalar yalnızca bu sayfa tarayıcınızda açıkken gelir. Almak için sekmeyi açık tutun.',
      kr: 'Bîranîn tenê dema ku ev rûpel di geroka te de vekirî be tên. Ji bo wan, tabê vekirî bihêle.',
      sr: 'بیرخستنەوەکان تەنها کاتێک دێن کە ئەم پەڕەیە لە وێبگەڕەکەتدا کراوە بێت. بۆ وەرگرتنیان، تابەکە بە کراوەیی بهێڵەرەوە.',
    },
    missed: {
      en: 'Missed while the page was closed:',
      tr: 'Sayfa kapalıyken kaçırılan hatırlatmalar:',
      kr: 'Bîranînên ku dema rûpel girtî bû winda bûn:',
      sr: 'ئەو بیرخستنەوانەی کاتێک پەڕەکە داخرابوو لەدەستچوون:',
    },
    // A schedule answer that no longer has a show with a reminder.
    removed: {
      en: 'The schedule changed. These reminders were cancelled:',
      tr: 'Yayın akışı değişti. Şu hatırlatmalar iptal edildi:',
      kr: 'Bernameya weşanê guherî. Ev bîranîn hatin betalkirin:',
      sr: 'خشتەی پەخش گۆڕا. ئەم بیرخستنەوانە هەڵوەشێنرانەوە:',
    },
  },
  // Live's rewind, back to the edge, and the viewer's subtitles.
  live: {
    fromStart: {
      en: 'From the start',
      tr: 'Baştan izle',
      kr: 'Ji destpêkê',
      sr: 'لە سەرەتاوە',
    },
    windowStart: {
      en: 'The start of this programme is no longer available; playing from the earliest point.',
      tr: 'Bu programın başı artık izlenemiyor; en eski noktadan oynatılıyor.',
      kr: 'Destpêka vê bernameyê êdî tune; ji xala herî kevn tê lîstin.',
      sr: 'سەرەتای ئەم بەرنامەیە چیتر بەردەست نییە؛ لە کۆنترین خاڵەوە پەخش دەکرێت.',
    },
    subtitles: { en: 'Subtitles', tr: 'Altyazılar', kr: 'Binnivîs', sr: 'ژێرنووس' },
    off: { en: 'Off', tr: 'Kapalı', kr: 'Girtî', sr: 'کوژاوە' },
    sound: { en: 'Sound', tr: 'Ses', kr: 'Deng', sr: 'دەنگ' },
  },
  // Weekdays are keyed language first, then 1 (Monday) to 7 (Sunday).
  days: {
    en: {
      1: 'Monday',
      2: 'Tuesday',
      3: 'Wednesday',
      4: 'Thursday',
      5: 'Friday',
      6: 'Saturday',
      7: 'Sunday',
    },
    tr: {
      1: 'Pazartesi',
      2: 'Salı',
      3: 'Çarşamba',
      4: 'Perşembe',
      5: 'Cuma',
      6: 'Cumartesi',
      7: 'Pazar',
    },
    kr: { 1: 'Duşem', 2: 'Sêşem', 3: 'Çarşem', 4: 'Pêncşem', 5: 'În', 6: 'Şemî', 7: 'Yekşem' },
    sr: {
      1: 'دووشهممه',
      2: 'سێ شهممه',
      3: 'چوارشهممه',
      4: 'پێنجشهممه',
      5: 'ههینی',
      6: 'شهممه',
      7: 'یهکشهممه',
    },
  },
} as const;

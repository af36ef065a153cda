// Reasoning test of our own items: number series, verbal analogies and matrices drawn by
// tools/content/iq_images.mjs. One point per correct answer.
import { LANGS } from './phq9.mjs';

const each = (f) => Object.fromEntries(LANGS.map((l) => [l, f(l)]));
const same = (t) => each(() => t);
const IMG = 'assets/psy_tests_imgs/iq/';

const seriesStem = { en: 'Which number comes next?', ru: 'Какое число следующее?', de: 'Welche Zahl kommt als Nächstes?', es: '¿Qué número sigue?', fi: 'Mikä luku tulee seuraavaksi?', fr: 'Quel nombre vient ensuite ?', it: 'Quale numero viene dopo?', jp: '次に来る数はどれですか？', ko: '다음에 올 숫자는 무엇입니까?', pt: 'Qual número vem a seguir?', sv: 'Vilket tal kommer härnäst?', tr: 'Sıradaki sayı hangisidir?' };
const analogyStem = { en: 'Complete the analogy:', ru: 'Дополните аналогию:', de: 'Vervollständigen Sie die Analogie:', es: 'Complete la analogía:', fi: 'Täydennä analogia:', fr: 'Complétez l’analogie :', it: 'Completi l’analogia:', jp: '類推を完成させてください：', ko: '유추를 완성하세요:', pt: 'Complete a analogia:', sv: 'Fullborda analogin:', tr: 'Benzetmeyi tamamlayın:' };
const matrixStem = { en: 'Which picture completes the pattern?', ru: 'Какая картинка дополняет узор?', de: 'Welches Bild vervollständigt das Muster?', es: '¿Qué imagen completa el patrón?', fi: 'Mikä kuva täydentää kuvion?', fr: 'Quelle image complète le motif ?', it: 'Quale immagine completa lo schema?', jp: '空欄に入る図はどれですか？', ko: '빈칸에 들어갈 그림은 무엇입니까?', pt: 'Qual imagem completa o padrão?', sv: 'Vilken bild fullbordar mönstret?', tr: 'Deseni hangi resim tamamlar?' };

const series = (numbers, options, correct) => ({
  text: each((l) => `${seriesStem[l]}\n${numbers.join(', ')}, …`),
  answers: options.map((o, i) => ({ text: same(String(o)), weight: i === correct ? 1 : 0 })),
});
const matrix = (id, correct) => ({
  text: matrixStem,
  image: `${IMG}${id}.svg`,
  answers: [1, 2, 3, 4].map((k) => ({ text: same(String(k)), image: `${IMG}${id}_a${k}.svg`, weight: k - 1 === correct ? 1 : 0 })),
});
// words: per language [a, b, c, option1..option4]
const analogy = (words, correct) => ({
  text: each((l) => `${analogyStem[l]}\n${words[l][0]} : ${words[l][1]} = ${words[l][2]} : ?`),
  answers: [3, 4, 5, 6].map((k, i) => ({ text: each((l) => words[l][k]), weight: i === correct ? 1 : 0 })),
});

const questions = [
  series([3, 6, 12, 24], [36, 42, 48, 96], 2),
  matrix('m1', 2),
  analogy(
    {
      en: ['drought', 'rain', 'hunger', 'thirst', 'food', 'stomach', 'poverty'],
      ru: ['засуха', 'дождь', 'голод', 'жажда', 'еда', 'желудок', 'бедность'],
      de: ['Dürre', 'Regen', 'Hunger', 'Durst', 'Nahrung', 'Magen', 'Armut'],
      es: ['sequía', 'lluvia', 'hambre', 'sed', 'comida', 'estómago', 'pobreza'],
      fi: ['kuivuus', 'sade', 'nälkä', 'jano', 'ruoka', 'vatsa', 'köyhyys'],
      fr: ['sécheresse', 'pluie', 'faim', 'soif', 'nourriture', 'estomac', 'pauvreté'],
      it: ['siccità', 'pioggia', 'fame', 'sete', 'cibo', 'stomaco', 'povertà'],
      jp: ['干ばつ', '雨', '空腹', 'のどの渇き', '食べ物', '胃', '貧困'],
      ko: ['가뭄', '비', '배고픔', '갈증', '음식', '위', '가난'],
      pt: ['seca', 'chuva', 'fome', 'sede', 'comida', 'estômago', 'pobreza'],
      sv: ['torka', 'regn', 'hunger', 'törst', 'mat', 'mage', 'fattigdom'],
      tr: ['kuraklık', 'yağmur', 'açlık', 'susuzluk', 'yiyecek', 'mide', 'yoksulluk'],
    },
    1,
  ),
  series([2, 6, 12, 20, 30], [40, 42, 44, 56], 1),
  matrix('m2', 3),
  analogy(
    {
      en: ['thermometer', 'temperature', 'scales', 'kilogram', 'length', 'weight', 'kitchen'],
      ru: ['термометр', 'температура', 'весы', 'килограмм', 'длина', 'вес', 'кухня'],
      de: ['Thermometer', 'Temperatur', 'Waage', 'Kilogramm', 'Länge', 'Gewicht', 'Küche'],
      es: ['termómetro', 'temperatura', 'báscula', 'kilogramo', 'longitud', 'peso', 'cocina'],
      fi: ['lämpömittari', 'lämpötila', 'vaaka', 'kilogramma', 'pituus', 'paino', 'keittiö'],
      fr: ['thermomètre', 'température', 'balance', 'kilogramme', 'longueur', 'poids', 'cuisine'],
      it: ['termometro', 'temperatura', 'bilancia', 'chilogrammo', 'lunghezza', 'peso', 'cucina'],
      jp: ['温度計', '温度', 'はかり', 'キログラム', '長さ', '重さ', '台所'],
      ko: ['온도계', '온도', '저울', '킬로그램', '길이', '무게', '부엌'],
      pt: ['termômetro', 'temperatura', 'balança', 'quilograma', 'comprimento', 'peso', 'cozinha'],
      sv: ['termometer', 'temperatur', 'våg', 'kilogram', 'längd', 'vikt', 'kök'],
      tr: ['termometre', 'sıcaklık', 'terazi', 'kilogram', 'uzunluk', 'ağırlık', 'mutfak'],
    },
    2,
  ),
  series([7, 10, 8, 11, 9, 12], [10, 13, 14, 15], 0),
  matrix('m3', 0),
  analogy(
    {
      en: ['composer', 'symphony', 'architect', 'building', 'brick', 'ruler', 'city'],
      ru: ['композитор', 'симфония', 'архитектор', 'здание', 'кирпич', 'линейка', 'город'],
      de: ['Komponist', 'Sinfonie', 'Architekt', 'Gebäude', 'Ziegel', 'Lineal', 'Stadt'],
      es: ['compositor', 'sinfonía', 'arquitecto', 'edificio', 'ladrillo', 'regla', 'ciudad'],
      fi: ['säveltäjä', 'sinfonia', 'arkkitehti', 'rakennus', 'tiili', 'viivain', 'kaupunki'],
      fr: ['compositeur', 'symphonie', 'architecte', 'bâtiment', 'brique', 'règle', 'ville'],
      it: ['compositore', 'sinfonia', 'architetto', 'edificio', 'mattone', 'righello', 'città'],
      jp: ['作曲家', '交響曲', '建築家', '建物', 'れんが', '定規', '都市'],
      ko: ['작곡가', '교향곡', '건축가', '건물', '벽돌', '자', '도시'],
      pt: ['compositor', 'sinfonia', 'arquiteto', 'edifício', 'tijolo', 'régua', 'cidade'],
      sv: ['kompositör', 'symfoni', 'arkitekt', 'byggnad', 'tegelsten', 'linjal', 'stad'],
      tr: ['besteci', 'senfoni', 'mimar', 'bina', 'tuğla', 'cetvel', 'şehir'],
    },
    0,
  ),
  series([3, 5, 9, 17, 33], [49, 57, 65, 66], 2),
  matrix('m4', 1),
  analogy(
    {
      en: ['minute', 'hour', 'month', 'week', 'date', 'calendar', 'year'],
      ru: ['минута', 'час', 'месяц', 'неделя', 'дата', 'календарь', 'год'],
      de: ['Minute', 'Stunde', 'Monat', 'Woche', 'Datum', 'Kalender', 'Jahr'],
      es: ['minuto', 'hora', 'mes', 'semana', 'fecha', 'calendario', 'año'],
      fi: ['minuutti', 'tunti', 'kuukausi', 'viikko', 'päivämäärä', 'kalenteri', 'vuosi'],
      fr: ['minute', 'heure', 'mois', 'semaine', 'date', 'calendrier', 'année'],
      it: ['minuto', 'ora', 'mese', 'settimana', 'data', 'calendario', 'anno'],
      jp: ['分', '時間', '月', '週', '日付', 'カレンダー', '年'],
      ko: ['분', '시간', '달', '주', '날짜', '달력', '해'],
      pt: ['minuto', 'hora', 'mês', 'semana', 'data', 'calendário', 'ano'],
      sv: ['minut', 'timme', 'månad', 'vecka', 'datum', 'kalender', 'år'],
      tr: ['dakika', 'saat', 'ay', 'hafta', 'tarih', 'takvim', 'yıl'],
    },
    3,
  ),
  series([1, 2, 6, 24, 120], [240, 600, 720, 840], 2),
  matrix('m5', 3),
];

const correctLabel = { en: 'Correct answers', ru: 'Верных ответов', de: 'Richtige Antworten', es: 'Respuestas correctas', fi: 'Oikeat vastaukset', fr: 'Bonnes réponses', it: 'Risposte corrette', jp: '正答数', ko: '정답 수', pt: 'Respostas corretas', sv: 'Rätta svar', tr: 'Doğru yanıtlar' };
const disclaimer = {
  en: 'This is a short reasoning exercise for self-reflection, not a standardised IQ test: it has no population norms and cannot measure your IQ. Tiredness, distraction and time pressure all affect the score.',
  ru: 'Это короткое упражнение на логическое мышление для самопроверки, а не стандартизированный тест IQ: у него нет норм для населения, и он не может измерить Ваш IQ. На результат влияют усталость, отвлечения и спешка.',
  de: 'Dies ist eine kurze Denkübung zur Selbsteinschätzung, kein standardisierter IQ-Test: Es gibt keine Bevölkerungsnormen, und Ihr IQ lässt sich damit nicht messen. Müdigkeit, Ablenkung und Zeitdruck beeinflussen das Ergebnis.',
  es: 'Este es un breve ejercicio de razonamiento para la autorreflexión, no un test de CI estandarizado: no tiene baremos de población y no puede medir su CI. El cansancio, las distracciones y la prisa influyen en la puntuación.',
  fi: 'Tämä on lyhyt päättelytehtävä itsearviointiin, ei standardoitu älykkyystesti: sillä ei ole väestönormeja, eikä sillä voi mitata älykkyysosamäärääsi. Väsymys, häiriöt ja kiire vaikuttavat tulokseen.',
  fr: 'Ceci est un court exercice de raisonnement pour s’auto-évaluer, pas un test de QI standardisé : il n’a pas de normes de population et ne peut pas mesurer votre QI. La fatigue, les distractions et la précipitation influencent le score.',
  it: 'Questo è un breve esercizio di ragionamento per l’autovalutazione, non un test del QI standardizzato: non ha norme di popolazione e non può misurare il suo QI. Stanchezza, distrazioni e fretta influiscono sul punteggio.',
  jp: 'これは自己理解のための短い推論問題であり、標準化された知能検査ではありません。集団の基準値がないため、IQを測定することはできません。疲れ、注意散漫、時間のプレッシャーも得点に影響します。',
  ko: '이것은 자기 점검을 위한 짧은 추론 연습이며 표준화된 IQ 검사가 아닙니다. 인구 규준이 없으므로 IQ를 측정할 수 없습니다. 피로, 주의 산만, 시간 압박도 점수에 영향을 줍니다.',
  pt: 'Este é um breve exercício de raciocínio para autorreflexão, não um teste de QI padronizado: não tem normas populacionais e não pode medir o seu QI. Cansaço, distrações e pressa influenciam a pontuação.',
  sv: 'Detta är en kort tankeövning för självreflektion, inte ett standardiserat IQ-test: det saknar befolkningsnormer och kan inte mäta din IQ. Trötthet, distraktioner och tidspress påverkar resultatet.',
  tr: 'Bu, kendinizi değerlendirmeniz için kısa bir akıl yürütme alıştırmasıdır, standartlaştırılmış bir IQ testi değildir: nüfus normları yoktur ve IQ’nuzu ölçemez. Yorgunluk, dikkat dağınıklığı ve zaman baskısı puanı etkiler.',
};

function band(min, max, title, meaning, advice) {
  return {
    minWeight: min,
    maxWeight: max,
    short: each(
      (l) =>
        `## ${title[l]}\n\n++diagram++\n+style=pie1\n+value={resultInt}\n+max_value=14\n+text={resultPercent}\n+text_bottom=${correctLabel[l]}: {resultInt}/14\n\n${meaning[l]}\n\n*${disclaimer[l]}*`,
    ),
    advice,
  };
}

export default {
  testID: 'iq',
  testType: 'psy',
  estTime: 10,
  testCategories: ['cognitive'],
  name: { en: 'Reasoning test', ru: 'Тест на логическое мышление', de: 'Denktest', es: 'Test de razonamiento', fi: 'Päättelytesti', fr: 'Test de raisonnement', it: 'Test di ragionamento', jp: '推論テスト', ko: '추론 테스트', pt: 'Teste de raciocínio', sv: 'Test i logiskt tänkande', tr: 'Akıl yürütme testi' },
  description: {
    en: 'Fourteen puzzles of three kinds: **number series**, **word analogies** and **picture matrices**. Each has exactly one correct answer. Take your time; there is no time limit.\n\nThe puzzles were written for this app. The result shows how many you solved — it is a fun exercise, not a clinical IQ measurement.',
    ru: 'Четырнадцать задач трёх видов: **числовые ряды**, **словесные аналогии** и **матрицы из картинок**. У каждой ровно один верный ответ. Не торопитесь: ограничения по времени нет.\n\nЗадачи составлены специально для этого приложения. Результат показывает, сколько задач Вы решили, — это увлекательное упражнение, а не клиническое измерение IQ.',
    de: 'Vierzehn Aufgaben in drei Arten: **Zahlenreihen**, **Wortanalogien** und **Bildmatrizen**. Jede hat genau eine richtige Antwort. Lassen Sie sich Zeit, es gibt kein Zeitlimit.\n\nDie Aufgaben wurden für diese App entwickelt. Das Ergebnis zeigt, wie viele Sie gelöst haben – eine unterhaltsame Übung, keine klinische IQ-Messung.',
    es: 'Catorce problemas de tres tipos: **series numéricas**, **analogías verbales** y **matrices de imágenes**. Cada uno tiene exactamente una respuesta correcta. Tómese su tiempo: no hay límite.\n\nLos problemas se crearon para esta aplicación. El resultado muestra cuántos ha resuelto: es un ejercicio entretenido, no una medición clínica del CI.',
    fi: 'Neljätoista tehtävää kolmea tyyppiä: **lukusarjoja**, **sana-analogioita** ja **kuvamatriiseja**. Jokaisessa on täsmälleen yksi oikea vastaus. Ota aikaa, aikarajaa ei ole.\n\nTehtävät on laadittu tätä sovellusta varten. Tulos kertoo, montako ratkaisit – se on hauska harjoitus, ei kliininen älykkyysmittaus.',
    fr: 'Quatorze énigmes de trois types : **suites de nombres**, **analogies verbales** et **matrices d’images**. Chacune a exactement une bonne réponse. Prenez votre temps, il n’y a pas de limite.\n\nLes énigmes ont été créées pour cette application. Le résultat indique combien vous en avez résolu : c’est un exercice ludique, pas une mesure clinique du QI.',
    it: 'Quattordici quesiti di tre tipi: **serie numeriche**, **analogie verbali** e **matrici di immagini**. Ognuno ha esattamente una risposta corretta. Si prenda il suo tempo: non c’è un limite.\n\nI quesiti sono stati scritti per questa app. Il risultato mostra quanti ne ha risolti: è un esercizio divertente, non una misurazione clinica del QI.',
    jp: '**数列**、**言葉の類推**、**図形マトリックス**の3種類、全14問です。どの問題にも正解は1つだけです。制限時間はないので、じっくり取り組んでください。\n\n問題はこのアプリのために作成したものです。結果は解けた問題の数を示すもので、楽しむための練習であり、臨床的なIQ測定ではありません。',
    ko: '**수열**, **단어 유추**, **그림 행렬** 세 종류로 된 14개의 문제입니다. 각 문제의 정답은 하나뿐입니다. 시간 제한이 없으니 천천히 푸세요.\n\n문제는 이 앱을 위해 만들었습니다. 결과는 맞힌 문제 수를 보여 주며, 재미로 하는 연습일 뿐 임상적인 IQ 측정이 아닙니다.',
    pt: 'Catorze desafios de três tipos: **sequências numéricas**, **analogias verbais** e **matrizes de imagens**. Cada um tem exatamente uma resposta correta. Não tenha pressa: não há limite de tempo.\n\nOs desafios foram criados para este app. O resultado mostra quantos você resolveu — é um exercício divertido, não uma medição clínica de QI.',
    sv: 'Fjorton uppgifter av tre slag: **talserier**, **ordanalogier** och **bildmatriser**. Varje uppgift har exakt ett rätt svar. Ta god tid på dig, det finns ingen tidsgräns.\n\nUppgifterna är skrivna för den här appen. Resultatet visar hur många du löste – det är en rolig övning, inte en klinisk IQ-mätning.',
    tr: 'Üç türde on dört bulmaca: **sayı dizileri**, **sözcük benzetmeleri** ve **resimli matrisler**. Her birinin tek bir doğru yanıtı vardır. Acele etmeyin, süre sınırı yoktur.\n\nBulmacalar bu uygulama için hazırlandı. Sonuç kaç tanesini çözdüğünüzü gösterir; eğlenceli bir alıştırmadır, klinik bir IQ ölçümü değildir.',
  },
  questions,
  results: [
    band(
      0, 4,
      { en: 'Room to practise', ru: 'Есть куда расти', de: 'Noch Luft nach oben', es: 'Hay margen para practicar', fi: 'Harjoittelun paikka', fr: 'Une marge de progression', it: 'C’è spazio per allenarsi', jp: '伸びしろがあります', ko: '연습할 여지가 있어요', pt: 'Espaço para praticar', sv: 'Utrymme att öva', tr: 'Gelişmeye açık' },
      {
        en: 'You solved {resultInt} of the 14 puzzles. Puzzles like these get easier with practice: many people improve a lot once they know the typical patterns.',
        ru: 'Вы решили {resultInt} из 14 задач. Такие задачи с практикой становятся проще: многие заметно улучшают результат, когда узнают типичные закономерности.',
        de: 'Sie haben {resultInt} der 14 Aufgaben gelöst. Solche Aufgaben werden mit Übung leichter: Viele Menschen verbessern sich deutlich, sobald sie die typischen Muster kennen.',
        es: 'Ha resuelto {resultInt} de los 14 problemas. Estos problemas se vuelven más fáciles con práctica: mucha gente mejora bastante cuando conoce los patrones típicos.',
        fi: 'Ratkaisit {resultInt} / 14 tehtävää. Tällaiset tehtävät helpottuvat harjoittelemalla: moni paranee selvästi, kun tuntee tyypilliset säännöt.',
        fr: 'Vous avez résolu {resultInt} énigmes sur 14. Ce genre d’énigmes devient plus facile avec l’entraînement : beaucoup de gens progressent nettement une fois qu’ils connaissent les schémas typiques.',
        it: 'Ha risolto {resultInt} quesiti su 14. Quesiti come questi diventano più facili con la pratica: molte persone migliorano parecchio quando conoscono gli schemi tipici.',
        jp: '14問中 {resultInt} 問正解しました。この種の問題は練習するほど易しくなります。典型的なパターンを知るだけで、大きく伸びる人がたくさんいます。',
        ko: '14문제 중 {resultInt}문제를 맞혔습니다. 이런 문제는 연습할수록 쉬워집니다. 전형적인 패턴을 알고 나면 크게 향상되는 사람이 많습니다.',
        pt: 'Você resolveu {resultInt} dos 14 desafios. Desafios assim ficam mais fáceis com prática: muita gente melhora bastante depois de conhecer os padrões típicos.',
        sv: 'Du löste {resultInt} av 14 uppgifter. Sådana uppgifter blir lättare med övning: många förbättras mycket när de känner till de typiska mönstren.',
        tr: '14 bulmacadan {resultInt} tanesini çözdünüz. Bu tür bulmacalar pratikle kolaylaşır: pek çok kişi tipik örüntüleri öğrendikten sonra belirgin şekilde gelişir.',
      },
      {
        en: '- Take your time: look first for what changes from one element to the next (number, shape, rotation, colour).\n- Number series are often built from adding, multiplying or alternating steps; write down the differences.\n- Try again another day when you are rested.',
        ru: '- Не спешите: сначала найдите, что меняется от элемента к элементу (количество, форма, поворот, цвет).\n- Числовые ряды часто строятся на сложении, умножении или чередовании шагов; выпишите разности.\n- Попробуйте снова в другой день, когда отдохнёте.',
        de: '- Lassen Sie sich Zeit: Suchen Sie zuerst, was sich von einem Element zum nächsten ändert (Anzahl, Form, Drehung, Farbe).\n- Zahlenreihen entstehen oft durch Addieren, Multiplizieren oder abwechselnde Schritte; schreiben Sie die Differenzen auf.\n- Versuchen Sie es an einem anderen Tag ausgeruht noch einmal.',
        es: '- Tómese su tiempo: busque primero qué cambia de un elemento al siguiente (cantidad, forma, giro, color).\n- Las series numéricas suelen construirse sumando, multiplicando o alternando pasos; anote las diferencias.\n- Vuelva a intentarlo otro día, cuando esté descansado(a).',
        fi: '- Ota aikaa: etsi ensin, mikä muuttuu osasta toiseen (määrä, muoto, kierto, väri).\n- Lukusarjat rakentuvat usein yhteen- tai kertolaskusta tai vuorottelevista askelista; kirjoita erotukset ylös.\n- Yritä uudelleen toisena päivänä levänneenä.',
        fr: '- Prenez votre temps : cherchez d’abord ce qui change d’un élément à l’autre (nombre, forme, rotation, couleur).\n- Les suites de nombres reposent souvent sur des additions, des multiplications ou des étapes alternées ; notez les différences.\n- Réessayez un autre jour, reposé(e).',
        it: '- Si prenda il suo tempo: cerchi prima che cosa cambia da un elemento all’altro (numero, forma, rotazione, colore).\n- Le serie numeriche nascono spesso da addizioni, moltiplicazioni o passi alternati; annoti le differenze.\n- Riprovi un altro giorno, quando è riposato/a.',
        jp: '- 焦らずに、まず要素から要素へ何が変わっているか（数、形、回転、色）を探しましょう。\n- 数列は足し算、かけ算、交互のステップでできていることが多いので、差を書き出してみましょう。\n- 疲れていない日に、もう一度挑戦してみてください。',
        ko: '- 서두르지 마세요. 먼저 요소에서 요소로 무엇이 바뀌는지(개수, 모양, 회전, 색) 찾아보세요.\n- 수열은 덧셈, 곱셈, 번갈아 가는 단계로 만들어지는 경우가 많습니다. 차이를 적어 보세요.\n- 충분히 쉰 다른 날 다시 도전해 보세요.',
        pt: '- Não tenha pressa: procure primeiro o que muda de um elemento para o seguinte (quantidade, forma, rotação, cor).\n- Sequências numéricas costumam ser feitas de somas, multiplicações ou passos alternados; anote as diferenças.\n- Tente de novo outro dia, descansado/a.',
        sv: '- Ta god tid: leta först efter vad som ändras från ett element till nästa (antal, form, vridning, färg).\n- Talserier bygger ofta på addition, multiplikation eller växlande steg; skriv upp skillnaderna.\n- Försök igen en annan dag när du är utvilad.',
        tr: '- Acele etmeyin: önce bir öğeden diğerine neyin değiştiğine bakın (sayı, şekil, dönüş, renk).\n- Sayı dizileri çoğu zaman toplama, çarpma ya da dönüşümlü adımlarla kurulur; farkları not edin.\n- Dinlenmiş olduğunuz başka bir gün yeniden deneyin.',
      },
    ),
    band(
      5, 8,
      { en: 'A solid start', ru: 'Хорошее начало', de: 'Ein solider Anfang', es: 'Un buen comienzo', fi: 'Hyvä alku', fr: 'Un bon début', it: 'Un buon inizio', jp: 'まずまずのスタート', ko: '좋은 출발', pt: 'Um bom começo', sv: 'En stabil start', tr: 'Sağlam bir başlangıç' },
      {
        en: 'You solved {resultInt} of the 14 puzzles and spotted many of the patterns. The harder items combine two rules at once — that is where most points are lost.',
        ru: 'Вы решили {resultInt} из 14 задач и заметили многие закономерности. В более сложных задачах сочетаются сразу два правила — именно на них теряется больше всего баллов.',
        de: 'Sie haben {resultInt} der 14 Aufgaben gelöst und viele Muster erkannt. Die schwereren Aufgaben verbinden zwei Regeln auf einmal – dort gehen die meisten Punkte verloren.',
        es: 'Ha resuelto {resultInt} de los 14 problemas y ha detectado muchos de los patrones. Los más difíciles combinan dos reglas a la vez: ahí es donde más puntos se pierden.',
        fi: 'Ratkaisit {resultInt} / 14 tehtävää ja huomasit monet säännöt. Vaikeammissa tehtävissä yhdistyy kaksi sääntöä kerralla – niissä menetetään eniten pisteitä.',
        fr: 'Vous avez résolu {resultInt} énigmes sur 14 et repéré bon nombre de schémas. Les plus difficiles combinent deux règles à la fois : c’est là que l’on perd le plus de points.',
        it: 'Ha risolto {resultInt} quesiti su 14 e ha colto molti degli schemi. I più difficili combinano due regole insieme: è lì che si perdono più punti.',
        jp: '14問中 {resultInt} 問正解し、多くのパターンを見抜きました。難しい問題では2つのルールが同時に組み合わさっており、そこで最も点を落としやすくなります。',
        ko: '14문제 중 {resultInt}문제를 맞혔고 많은 패턴을 찾아냈습니다. 어려운 문제는 두 가지 규칙이 동시에 결합되어 있어 점수를 가장 많이 잃는 부분입니다.',
        pt: 'Você resolveu {resultInt} dos 14 desafios e percebeu muitos dos padrões. Os mais difíceis combinam duas regras ao mesmo tempo — é aí que mais pontos se perdem.',
        sv: 'Du löste {resultInt} av 14 uppgifter och upptäckte många av mönstren. De svårare uppgifterna kombinerar två regler på en gång – där går flest poäng förlorade.',
        tr: '14 bulmacadan {resultInt} tanesini çözdünüz ve örüntülerin çoğunu fark ettiniz. Zor sorular aynı anda iki kuralı birleştirir; puanların çoğu orada kaybedilir.',
      },
      {
        en: '- In matrices, check rows and columns separately: often one rule runs along the rows and another down the columns.\n- For number series, look at the differences between neighbours, and then at the differences of those differences.\n- Logic puzzles and strategy games are a pleasant way to train.',
        ru: '- В матрицах проверяйте строки и столбцы по отдельности: часто одно правило действует по строкам, а другое — по столбцам.\n- В числовых рядах смотрите на разности соседних чисел, а затем на разности этих разностей.\n- Логические головоломки и стратегические игры — приятный способ тренироваться.',
        de: '- Prüfen Sie bei Matrizen Zeilen und Spalten getrennt: Oft gilt eine Regel entlang der Zeilen und eine andere entlang der Spalten.\n- Betrachten Sie bei Zahlenreihen die Differenzen benachbarter Zahlen und dann die Differenzen dieser Differenzen.\n- Logikrätsel und Strategiespiele sind eine angenehme Art zu trainieren.',
        es: '- En las matrices, revise filas y columnas por separado: a menudo una regla va por filas y otra por columnas.\n- En las series numéricas, fíjese en las diferencias entre vecinos y luego en las diferencias de esas diferencias.\n- Los acertijos lógicos y los juegos de estrategia son una forma agradable de entrenar.',
        fi: '- Tarkista matriiseissa rivit ja sarakkeet erikseen: usein yksi sääntö kulkee riveittäin ja toinen sarakkeittain.\n- Katso lukusarjoissa vierekkäisten lukujen erotuksia ja sitten näiden erotusten erotuksia.\n- Logiikkapulmat ja strategiapelit ovat mukava tapa harjoitella.',
        fr: '- Dans les matrices, examinez les lignes et les colonnes séparément : souvent, une règle suit les lignes et une autre les colonnes.\n- Pour les suites, regardez les différences entre voisins, puis les différences de ces différences.\n- Les énigmes logiques et les jeux de stratégie sont une façon agréable de s’entraîner.',
        it: '- Nelle matrici controlli righe e colonne separatamente: spesso una regola vale per le righe e un’altra per le colonne.\n- Nelle serie numeriche guardi le differenze tra numeri vicini e poi le differenze di queste differenze.\n- Enigmi logici e giochi di strategia sono un modo piacevole per allenarsi.',
        jp: '- マトリックスでは行と列を別々に確認しましょう。行方向と列方向で別のルールが働いていることがよくあります。\n- 数列では隣り合う数の差を見て、さらにその差の差を見てみましょう。\n- 論理パズルや戦略ゲームは楽しいトレーニングになります。',
        ko: '- 행렬 문제에서는 행과 열을 따로 확인하세요. 행에는 한 규칙, 열에는 다른 규칙이 적용되는 경우가 많습니다.\n- 수열에서는 이웃한 수의 차이를 보고, 그다음 그 차이들의 차이를 살펴보세요.\n- 논리 퍼즐과 전략 게임은 즐겁게 훈련하는 방법입니다.',
        pt: '- Nas matrizes, verifique linhas e colunas separadamente: muitas vezes uma regra segue as linhas e outra as colunas.\n- Nas sequências, observe as diferenças entre vizinhos e depois as diferenças dessas diferenças.\n- Quebra-cabeças de lógica e jogos de estratégia são uma forma agradável de treinar.',
        sv: '- Kontrollera rader och kolumner var för sig i matriserna: ofta gäller en regel längs raderna och en annan längs kolumnerna.\n- Titta i talserier på skillnaderna mellan grannar och sedan på skillnaderna mellan dessa skillnader.\n- Logikpussel och strategispel är ett trevligt sätt att träna.',
        tr: '- Matrislerde satırları ve sütunları ayrı ayrı inceleyin: çoğu zaman bir kural satırlar boyunca, başka bir kural sütunlar boyunca işler.\n- Sayı dizilerinde komşu sayılar arasındaki farklara, ardından bu farkların farklarına bakın.\n- Mantık bulmacaları ve strateji oyunları keyifli bir antrenman yoludur.',
      },
    ),
    band(
      9, 11,
      { en: 'Strong reasoning', ru: 'Сильное логическое мышление', de: 'Starkes Denkvermögen', es: 'Buen razonamiento', fi: 'Vahva päättelykyky', fr: 'Un raisonnement solide', it: 'Ragionamento solido', jp: '優れた推論力', ko: '뛰어난 추론력', pt: 'Raciocínio forte', sv: 'Starkt logiskt tänkande', tr: 'Güçlü akıl yürütme' },
      {
        en: 'You solved {resultInt} of the 14 puzzles — a strong result. You reliably recognise number rules, relations between words and visual patterns.',
        ru: 'Вы решили {resultInt} из 14 задач — сильный результат. Вы уверенно распознаёте числовые закономерности, связи между словами и зрительные узоры.',
        de: 'Sie haben {resultInt} der 14 Aufgaben gelöst – ein starkes Ergebnis. Sie erkennen Zahlenregeln, Beziehungen zwischen Wörtern und visuelle Muster zuverlässig.',
        es: 'Ha resuelto {resultInt} de los 14 problemas: un resultado muy bueno. Reconoce con seguridad reglas numéricas, relaciones entre palabras y patrones visuales.',
        fi: 'Ratkaisit {resultInt} / 14 tehtävää – vahva tulos. Tunnistat luotettavasti lukusääntöjä, sanojen välisiä suhteita ja visuaalisia kuvioita.',
        fr: 'Vous avez résolu {resultInt} énigmes sur 14 : un très bon résultat. Vous reconnaissez de façon fiable les règles numériques, les relations entre les mots et les motifs visuels.',
        it: 'Ha risolto {resultInt} quesiti su 14: un risultato solido. Riconosce con sicurezza regole numeriche, relazioni tra parole e schemi visivi.',
        jp: '14問中 {resultInt} 問正解、優れた結果です。数のルール、言葉どうしの関係、視覚的なパターンを確実に見抜いています。',
        ko: '14문제 중 {resultInt}문제를 맞혔습니다. 훌륭한 결과입니다. 수의 규칙, 단어 사이의 관계, 시각적 패턴을 확실하게 알아봅니다.',
        pt: 'Você resolveu {resultInt} dos 14 desafios — um resultado forte. Você reconhece com segurança regras numéricas, relações entre palavras e padrões visuais.',
        sv: 'Du löste {resultInt} av 14 uppgifter – ett starkt resultat. Du känner säkert igen talregler, samband mellan ord och visuella mönster.',
        tr: '14 bulmacadan {resultInt} tanesini çözdünüz; güçlü bir sonuç. Sayı kurallarını, sözcükler arasındaki ilişkileri ve görsel örüntüleri güvenilir biçimde tanıyorsunuz.',
      },
      {
        en: '- Challenge yourself with harder material: chess problems, logic grids or programming tasks.\n- Explaining your solutions to someone else deepens your own understanding.',
        ru: '- Бросьте себе вызов более сложными задачами: шахматные этюды, логические таблицы или задачи по программированию.\n- Объясняя свои решения другим, Вы сами глубже их понимаете.',
        de: '- Fordern Sie sich mit schwierigerem Material heraus: Schachaufgaben, Logikgitter oder Programmieraufgaben.\n- Wer anderen seine Lösungen erklärt, versteht sie selbst noch besser.',
        es: '- Póngase a prueba con material más difícil: problemas de ajedrez, cuadrículas lógicas o ejercicios de programación.\n- Explicar sus soluciones a otra persona profundiza su propia comprensión.',
        fi: '- Haasta itseäsi vaikeammilla tehtävillä: shakkitehtävillä, logiikkaruudukoilla tai ohjelmointitehtävillä.\n- Kun selität ratkaisusi jollekulle toiselle, ymmärrät ne itsekin syvemmin.',
        fr: '- Mettez-vous au défi avec des problèmes plus difficiles : problèmes d’échecs, grilles logiques ou exercices de programmation.\n- Expliquer vos solutions à quelqu’un d’autre approfondit votre propre compréhension.',
        it: '- Si metta alla prova con materiale più difficile: problemi di scacchi, griglie logiche o esercizi di programmazione.\n- Spiegare le sue soluzioni a qualcun altro approfondisce la sua comprensione.',
        jp: '- チェスの問題、論理パズル、プログラミング課題など、より難しい問題に挑戦してみましょう。\n- 自分の解き方を人に説明すると、理解がさらに深まります。',
        ko: '- 체스 문제, 논리 격자 퍼즐, 프로그래밍 과제처럼 더 어려운 문제에 도전해 보세요.\n- 자신의 풀이를 다른 사람에게 설명하면 이해가 더 깊어집니다.',
        pt: '- Desafie-se com material mais difícil: problemas de xadrez, grades de lógica ou exercícios de programação.\n- Explicar suas soluções a outra pessoa aprofunda a sua própria compreensão.',
        sv: '- Utmana dig själv med svårare material: schackproblem, logikrutnät eller programmeringsuppgifter.\n- Att förklara dina lösningar för någon annan fördjupar din egen förståelse.',
        tr: '- Kendinizi daha zor sorularla sınayın: satranç problemleri, mantık tabloları ya da programlama görevleri.\n- Çözümlerinizi bir başkasına anlatmak kendi anlayışınızı derinleştirir.',
      },
    ),
    band(
      12, 14,
      { en: 'Excellent reasoning', ru: 'Отличное логическое мышление', de: 'Ausgezeichnetes Denkvermögen', es: 'Razonamiento excelente', fi: 'Erinomainen päättelykyky', fr: 'Un raisonnement excellent', it: 'Ragionamento eccellente', jp: '非常に優れた推論力', ko: '탁월한 추론력', pt: 'Raciocínio excelente', sv: 'Utmärkt logiskt tänkande', tr: 'Mükemmel akıl yürütme' },
      {
        en: 'You solved {resultInt} of the 14 puzzles — an excellent result. You find rules quickly, even when several of them work together.',
        ru: 'Вы решили {resultInt} из 14 задач — отличный результат. Вы быстро находите правила, даже когда несколько из них действуют одновременно.',
        de: 'Sie haben {resultInt} der 14 Aufgaben gelöst – ein ausgezeichnetes Ergebnis. Sie finden Regeln schnell, selbst wenn mehrere zusammenwirken.',
        es: 'Ha resuelto {resultInt} de los 14 problemas: un resultado excelente. Encuentra las reglas con rapidez, incluso cuando varias actúan a la vez.',
        fi: 'Ratkaisit {resultInt} / 14 tehtävää – erinomainen tulos. Löydät säännöt nopeasti, vaikka useampi niistä vaikuttaisi yhtä aikaa.',
        fr: 'Vous avez résolu {resultInt} énigmes sur 14 : un excellent résultat. Vous trouvez vite les règles, même lorsque plusieurs agissent ensemble.',
        it: 'Ha risolto {resultInt} quesiti su 14: un risultato eccellente. Trova le regole velocemente, anche quando ne agiscono diverse insieme.',
        jp: '14問中 {resultInt} 問正解、非常に優れた結果です。複数のルールが同時に働いている場合でも、すばやく見つけ出せます。',
        ko: '14문제 중 {resultInt}문제를 맞혔습니다. 탁월한 결과입니다. 여러 규칙이 함께 작용할 때에도 빠르게 찾아냅니다.',
        pt: 'Você resolveu {resultInt} dos 14 desafios — um resultado excelente. Você encontra as regras rapidamente, mesmo quando várias atuam juntas.',
        sv: 'Du löste {resultInt} av 14 uppgifter – ett utmärkt resultat. Du hittar regler snabbt, även när flera verkar samtidigt.',
        tr: '14 bulmacadan {resultInt} tanesini çözdünüz; mükemmel bir sonuç. Birkaç kural birlikte işlese bile kuralları hızla buluyorsunuz.',
      },
      {
        en: '- Look for tasks that really stretch you: competition puzzles, mathematics, programming or strategy games.\n- Reasoning is only one side of intelligence; creativity, knowledge and social skills matter just as much.',
        ru: '- Ищите задачи, которые действительно требуют усилий: олимпиадные головоломки, математику, программирование или стратегические игры.\n- Логическое мышление — лишь одна сторона интеллекта; творчество, знания и социальные навыки не менее важны.',
        de: '- Suchen Sie Aufgaben, die Sie wirklich fordern: Wettbewerbsrätsel, Mathematik, Programmieren oder Strategiespiele.\n- Logisches Denken ist nur eine Seite der Intelligenz; Kreativität, Wissen und soziale Fähigkeiten zählen genauso.',
        es: '- Busque retos que de verdad le exijan: acertijos de competición, matemáticas, programación o juegos de estrategia.\n- El razonamiento es solo una parte de la inteligencia; la creatividad, el conocimiento y las habilidades sociales importan igual.',
        fi: '- Etsi tehtäviä, jotka todella haastavat sinua: kilpailupulmia, matematiikkaa, ohjelmointia tai strategiapelejä.\n- Päättely on vain yksi älykkyyden puoli; luovuus, tiedot ja sosiaaliset taidot ovat yhtä tärkeitä.',
        fr: '- Cherchez des défis qui vous poussent vraiment : énigmes de concours, mathématiques, programmation ou jeux de stratégie.\n- Le raisonnement n’est qu’une facette de l’intelligence ; la créativité, les connaissances et les compétences sociales comptent tout autant.',
        it: '- Cerchi sfide che la mettano davvero alla prova: enigmi da competizione, matematica, programmazione o giochi di strategia.\n- Il ragionamento è solo un lato dell’intelligenza; creatività, conoscenze e abilità sociali contano altrettanto.',
        jp: '- 競技パズル、数学、プログラミング、戦略ゲームなど、本当に手ごたえのある課題を探してみましょう。\n- 推論力は知性の一面にすぎません。創造性、知識、対人スキルも同じくらい大切です。',
        ko: '- 경시 퍼즐, 수학, 프로그래밍, 전략 게임처럼 정말로 실력을 끌어올려 줄 과제를 찾아보세요.\n- 추론력은 지능의 한 측면일 뿐입니다. 창의성, 지식, 사회적 기술도 똑같이 중요합니다.',
        pt: '- Procure tarefas que realmente exijam de você: desafios de competição, matemática, programação ou jogos de estratégia.\n- O raciocínio é só um lado da inteligência; criatividade, conhecimento e habilidades sociais importam tanto quanto.',
        sv: '- Sök uppgifter som verkligen utmanar dig: tävlingspussel, matematik, programmering eller strategispel.\n- Logiskt tänkande är bara en sida av intelligensen; kreativitet, kunskap och social förmåga är lika viktiga.',
        tr: '- Sizi gerçekten zorlayacak görevler arayın: yarışma bulmacaları, matematik, programlama ya da strateji oyunları.\n- Akıl yürütme zekânın yalnızca bir yüzüdür; yaratıcılık, bilgi ve sosyal beceriler de en az onun kadar önemlidir.',
      },
    ),
  ],
};

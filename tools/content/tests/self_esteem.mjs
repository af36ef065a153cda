// Rosenberg Self-Esteem Scale (Rosenberg, 1965), 10 items, 4-point answers scored 0–3,
// five items reverse-keyed; total 0–30.
import { LANGS } from './phq9.mjs';

const each = (f) => Object.fromEntries(LANGS.map((l) => [l, f(l)]));

const answers = [
  { en: 'Strongly agree', ru: 'Полностью согласен(на)', de: 'Trifft voll und ganz zu', es: 'Muy de acuerdo', fi: 'Täysin samaa mieltä', fr: 'Tout à fait d’accord', it: 'Fortemente d’accordo', jp: 'とてもそう思う', ko: '매우 그렇다', pt: 'Concordo totalmente', sv: 'Instämmer helt', tr: 'Kesinlikle katılıyorum' },
  { en: 'Agree', ru: 'Согласен(на)', de: 'Trifft eher zu', es: 'De acuerdo', fi: 'Samaa mieltä', fr: 'D’accord', it: 'D’accordo', jp: 'そう思う', ko: '그렇다', pt: 'Concordo', sv: 'Instämmer', tr: 'Katılıyorum' },
  { en: 'Disagree', ru: 'Не согласен(на)', de: 'Trifft eher nicht zu', es: 'En desacuerdo', fi: 'Eri mieltä', fr: 'Pas d’accord', it: 'In disaccordo', jp: 'そう思わない', ko: '그렇지 않다', pt: 'Discordo', sv: 'Instämmer inte', tr: 'Katılmıyorum' },
  { en: 'Strongly disagree', ru: 'Совершенно не согласен(на)', de: 'Trifft überhaupt nicht zu', es: 'Muy en desacuerdo', fi: 'Täysin eri mieltä', fr: 'Pas du tout d’accord', it: 'Fortemente in disaccordo', jp: 'まったくそう思わない', ko: '전혀 그렇지 않다', pt: 'Discordo totalmente', sv: 'Instämmer inte alls', tr: 'Kesinlikle katılmıyorum' },
];

// [positively keyed?, text] in the original order.
const items = [
  [true, { en: 'On the whole, I am satisfied with myself.', ru: 'В целом я доволен (довольна) собой.', de: 'Alles in allem bin ich mit mir selbst zufrieden.', es: 'En general, estoy satisfecho(a) conmigo mismo(a).', fi: 'Kaiken kaikkiaan olen tyytyväinen itseeni.', fr: 'Dans l’ensemble, je suis satisfait(e) de moi.', it: 'Nel complesso, sono soddisfatto/a di me stesso/a.', jp: '全体として、私は自分に満足している。', ko: '대체로 나는 나 자신에게 만족한다.', pt: 'De modo geral, estou satisfeito/a comigo mesmo/a.', sv: 'På det hela taget är jag nöjd med mig själv.', tr: 'Genel olarak kendimden memnunum.' }],
  [false, { en: 'At times I think I am no good at all.', ru: 'Временами мне кажется, что я совсем никуда не гожусь.', de: 'Hin und wieder denke ich, dass ich gar nichts tauge.', es: 'A veces pienso que no sirvo para nada.', fi: 'Toisinaan ajattelen, etten kelpaa mihinkään.', fr: 'Parfois, je pense que je ne vaux rien.', it: 'A volte penso di non valere niente.', jp: '時々、自分はまったくだめだと思う。', ko: '때때로 나는 내가 전혀 쓸모없다고 생각한다.', pt: 'Às vezes, acho que não presto para nada.', sv: 'Ibland tycker jag att jag inte duger någonting till.', tr: 'Bazen hiçbir işe yaramadığımı düşünürüm.' }],
  [true, { en: 'I feel that I have a number of good qualities.', ru: 'Мне кажется, что у меня есть ряд хороших качеств.', de: 'Ich besitze eine Reihe guter Eigenschaften.', es: 'Siento que tengo varias cualidades buenas.', fi: 'Minusta tuntuu, että minulla on useita hyviä ominaisuuksia.', fr: 'Je pense que je possède un certain nombre de belles qualités.', it: 'Sento di avere un certo numero di qualità positive.', jp: '私には良いところがいくつかあると思う。', ko: '나는 좋은 자질을 여러 가지 가지고 있다고 느낀다.', pt: 'Sinto que tenho várias boas qualidades.', sv: 'Jag känner att jag har ett antal goda egenskaper.', tr: 'Birçok iyi özelliğim olduğunu hissediyorum.' }],
  [true, { en: 'I am able to do things as well as most other people.', ru: 'Я способен (способна) делать что-либо не хуже большинства других людей.', de: 'Ich kann vieles genauso gut wie die meisten anderen Menschen.', es: 'Soy capaz de hacer las cosas tan bien como la mayoría de la gente.', fi: 'Pystyn tekemään asioita yhtä hyvin kuin useimmat muut ihmiset.', fr: 'Je suis capable de faire les choses aussi bien que la plupart des gens.', it: 'Sono in grado di fare le cose bene come la maggior parte delle persone.', jp: '私はたいていの人と同じくらいには物事をこなせる。', ko: '나는 대부분의 다른 사람들만큼 일을 잘할 수 있다.', pt: 'Sou capaz de fazer as coisas tão bem quanto a maioria das pessoas.', sv: 'Jag kan göra saker lika bra som de flesta andra.', tr: 'İşleri çoğu insan kadar iyi yapabilirim.' }],
  [false, { en: 'I feel I do not have much to be proud of.', ru: 'Мне кажется, что мне особенно нечем гордиться.', de: 'Ich fürchte, es gibt nicht viel, worauf ich stolz sein kann.', es: 'Siento que no tengo mucho de lo que estar orgulloso(a).', fi: 'Minusta tuntuu, ettei minulla ole paljon, mistä olla ylpeä.', fr: 'Je sens que je n’ai pas de quoi être très fier(ère) de moi.', it: 'Sento di non avere molto di cui essere fiero/a.', jp: '私には誇れるものがあまりないと感じる。', ko: '나는 자랑할 것이 별로 없다고 느낀다.', pt: 'Sinto que não tenho muito do que me orgulhar.', sv: 'Jag känner att jag inte har mycket att vara stolt över.', tr: 'Gurur duyacak pek bir şeyim olmadığını hissediyorum.' }],
  [false, { en: 'I certainly feel useless at times.', ru: 'Временами я определённо чувствую себя бесполезным (бесполезной).', de: 'Hin und wieder fühle ich mich wirklich nutzlos.', es: 'A veces me siento realmente inútil.', fi: 'Tunnen itseni toisinaan todella hyödyttömäksi.', fr: 'Parfois, je me sens vraiment inutile.', it: 'A volte mi sento davvero inutile.', jp: '時々、自分は役に立たないと強く感じる。', ko: '나는 가끔 내가 정말 쓸모없다고 느낀다.', pt: 'Às vezes, eu me sinto realmente inútil.', sv: 'Ibland känner jag mig verkligen oduglig.', tr: 'Zaman zaman kendimi gerçekten işe yaramaz hissediyorum.' }],
  [true, { en: 'I feel that I’m a person of worth, at least on an equal plane with others.', ru: 'Я чувствую, что я ценный человек, по крайней мере не менее ценный, чем другие.', de: 'Ich halte mich für einen wertvollen Menschen, jedenfalls bin ich nicht weniger wertvoll als andere.', es: 'Siento que soy una persona valiosa, al menos tanto como los demás.', fi: 'Tunnen olevani arvokas ihminen, vähintään yhtä arvokas kuin muut.', fr: 'Je pense que je suis une personne de valeur, au moins autant que les autres.', it: 'Sento di essere una persona di valore, almeno quanto gli altri.', jp: '私は少なくとも他の人と同じくらいには価値のある人間だと思う。', ko: '나는 내가 적어도 다른 사람들만큼은 가치 있는 사람이라고 느낀다.', pt: 'Sinto que sou uma pessoa de valor, pelo menos no mesmo nível que os outros.', sv: 'Jag känner att jag är en värdefull människa, åtminstone lika värdefull som andra.', tr: 'Değerli bir insan olduğumu, en azından başkaları kadar değerli olduğumu hissediyorum.' }],
  [false, { en: 'I wish I could have more respect for myself.', ru: 'Мне хотелось бы больше уважать себя.', de: 'Ich wünschte, ich könnte mehr Achtung vor mir selbst haben.', es: 'Ojalá pudiera tenerme más respeto.', fi: 'Toivoisin voivani kunnioittaa itseäni enemmän.', fr: 'J’aimerais avoir plus de respect pour moi-même.', it: 'Vorrei poter avere più rispetto per me stesso/a.', jp: 'もっと自分を尊敬できたらいいと思う。', ko: '나 자신을 좀 더 존중할 수 있으면 좋겠다.', pt: 'Gostaria de poder ter mais respeito por mim mesmo/a.', sv: 'Jag önskar att jag kunde ha mer respekt för mig själv.', tr: 'Keşke kendime daha fazla saygı duyabilsem.' }],
  [false, { en: 'All in all, I am inclined to feel that I am a failure.', ru: 'В целом я склонен (склонна) считать себя неудачником (неудачницей).', de: 'Alles in allem neige ich dazu, mich für einen Versager zu halten.', es: 'En definitiva, tiendo a pensar que soy un fracaso.', fi: 'Kaiken kaikkiaan olen taipuvainen pitämään itseäni epäonnistujana.', fr: 'Tout bien considéré, j’ai tendance à penser que je suis un échec.', it: 'Tutto sommato, tendo a pensare di essere un fallimento.', jp: '結局のところ、自分は失敗者だと思いがちだ。', ko: '대체로 나는 내가 실패한 사람이라고 느끼는 편이다.', pt: 'Levando tudo em conta, tendo a sentir que sou um fracasso.', sv: 'Allt som allt är jag benägen att känna mig misslyckad.', tr: 'Sonuç olarak, kendimi başarısız biri olarak görme eğilimindeyim.' }],
  [true, { en: 'I take a positive attitude toward myself.', ru: 'Я отношусь к себе положительно.', de: 'Ich habe eine positive Einstellung zu mir selbst.', es: 'Tengo una actitud positiva hacia mí mismo(a).', fi: 'Suhtaudun itseeni myönteisesti.', fr: 'J’ai une attitude positive vis-à-vis de moi-même.', it: 'Ho un atteggiamento positivo verso me stesso/a.', jp: '私は自分に対して前向きな態度をとっている。', ko: '나는 나 자신에 대해 긍정적인 태도를 가지고 있다.', pt: 'Tenho uma atitude positiva em relação a mim mesmo/a.', sv: 'Jag har en positiv inställning till mig själv.', tr: 'Kendime karşı olumlu bir tutum içindeyim.' }],
];

const label = { en: 'Self-esteem', ru: 'Самооценка', de: 'Selbstwert', es: 'Autoestima', fi: 'Itsetunto', fr: 'Estime de soi', it: 'Autostima', jp: '自尊感情', ko: '자존감', pt: 'Autoestima', sv: 'Självkänsla', tr: 'Benlik saygısı' };
const scoreLine = {
  en: 'Your score: **{resultInt}** of 30 (on average {resultAvg2} points per statement, on a scale from 0 to 3).',
  ru: 'Ваш балл: **{resultInt}** из 30 (в среднем {resultAvg2} балла на утверждение по шкале от 0 до 3).',
  de: 'Ihr Wert: **{resultInt}** von 30 (im Durchschnitt {resultAvg2} Punkte pro Aussage auf einer Skala von 0 bis 3).',
  es: 'Su puntuación: **{resultInt}** de 30 (de media, {resultAvg2} puntos por frase en una escala de 0 a 3).',
  fi: 'Pisteesi: **{resultInt}** / 30 (keskimäärin {resultAvg2} pistettä väittämää kohden asteikolla 0–3).',
  fr: 'Votre score : **{resultInt}** sur 30 (en moyenne {resultAvg2} points par affirmation, sur une échelle de 0 à 3).',
  it: 'Il suo punteggio: **{resultInt}** su 30 (in media {resultAvg2} punti per affermazione, su una scala da 0 a 3).',
  jp: 'あなたの得点：30点中 **{resultInt}** 点（1項目あたり平均 {resultAvg2} 点、0〜3点の尺度）。',
  ko: '당신의 점수: 30점 중 **{resultInt}**점 (0~3점 척도에서 문항당 평균 {resultAvg2}점).',
  pt: 'Sua pontuação: **{resultInt}** de 30 (em média {resultAvg2} pontos por afirmação, numa escala de 0 a 3).',
  sv: 'Din poäng: **{resultInt}** av 30 (i genomsnitt {resultAvg2} poäng per påstående på en skala från 0 till 3).',
  tr: 'Puanınız: 30 üzerinden **{resultInt}** (0–3 arası bir ölçekte ifade başına ortalama {resultAvg2} puan).',
};
const note = {
  en: 'This questionnaire is a tool for self-reflection, not a psychological diagnosis.',
  ru: 'Этот опросник — инструмент для самоанализа, а не психологический диагноз.',
  de: 'Dieser Fragebogen dient der Selbstreflexion und ist keine psychologische Diagnose.',
  es: 'Este cuestionario es una herramienta de autorreflexión, no un diagnóstico psicológico.',
  fi: 'Tämä kysely on itsetutkiskelun väline, ei psykologinen diagnoosi.',
  fr: 'Ce questionnaire est un outil de réflexion sur soi, pas un diagnostic psychologique.',
  it: 'Questo questionario è uno strumento di autoriflessione, non una diagnosi psicologica.',
  jp: 'この質問票は自分を振り返るためのものであり、心理的な診断ではありません。',
  ko: '이 설문은 자기 성찰을 위한 도구이며 심리적 진단이 아닙니다.',
  pt: 'Este questionário é uma ferramenta de autorreflexão, não um diagnóstico psicológico.',
  sv: 'Det här formuläret är ett verktyg för självreflektion, inte en psykologisk diagnos.',
  tr: 'Bu anket kendinizi değerlendirmeye yönelik bir araçtır, psikolojik bir tanı değildir.',
};

function band(min, max, title, meaning, advice) {
  return {
    minWeight: min,
    maxWeight: max,
    short: each(
      (l) =>
        `## ${title[l]}\n\n++diagram++\n+style=line3\n+value1={resultInt}\n+value1_text=${label[l]}{space}{resultInt}/30\n+min_value1=0\n+avg_value1=15\n+max_value1=30\n+min_text1=0\n+avg_text1=15\n+max_text1=30\n\n${scoreLine[l]} ${meaning[l]}\n\n*${note[l]}*`,
    ),
    advice,
  };
}

export default {
  testID: 'self_esteem',
  testType: 'psy',
  estTime: 3,
  testCategories: ['personality'],
  name: { en: 'Self-esteem scale', ru: 'Шкала самооценки', de: 'Selbstwert-Skala', es: 'Escala de autoestima', fi: 'Itsetuntoasteikko', fr: 'Échelle d’estime de soi', it: 'Scala dell’autostima', jp: '自尊感情尺度', ko: '자존감 척도', pt: 'Escala de autoestima', sv: 'Självkänsloskala', tr: 'Benlik saygısı ölçeği' },
  description: {
    en: 'How do you see yourself? These ten statements come from the **Rosenberg Self-Esteem Scale**, one of the most widely used questionnaires on self-worth.\n\nSay how far you agree with each statement. There are no right or wrong answers — answer as you usually feel.',
    ru: 'Как Вы к себе относитесь? Эти десять утверждений взяты из **шкалы самооценки Розенберга** — одного из самых распространённых опросников о самоуважении.\n\nОтметьте, насколько Вы согласны с каждым утверждением. Правильных и неправильных ответов нет — отвечайте так, как Вы обычно себя чувствуете.',
    de: 'Wie sehen Sie sich selbst? Diese zehn Aussagen stammen aus der **Rosenberg-Selbstwertskala**, einem der meistverwendeten Fragebögen zum Selbstwert.\n\nGeben Sie an, wie sehr jede Aussage auf Sie zutrifft. Es gibt keine richtigen oder falschen Antworten – antworten Sie so, wie Sie sich gewöhnlich fühlen.',
    es: '¿Cómo se ve a sí mismo(a)? Estas diez frases proceden de la **Escala de Autoestima de Rosenberg**, uno de los cuestionarios sobre la autovaloración más utilizados.\n\nIndique en qué medida está de acuerdo con cada frase. No hay respuestas correctas ni incorrectas: responda según cómo se siente habitualmente.',
    fi: 'Miten näet itsesi? Nämä kymmenen väittämää ovat **Rosenbergin itsetuntoasteikosta**, joka on yksi käytetyimmistä itsearvostuksen kyselyistä.\n\nKerro, kuinka samaa mieltä olet kunkin väittämän kanssa. Oikeita tai vääriä vastauksia ei ole – vastaa sen mukaan, miltä sinusta yleensä tuntuu.',
    fr: 'Comment vous voyez-vous ? Ces dix affirmations proviennent de l’**échelle d’estime de soi de Rosenberg**, l’un des questionnaires les plus utilisés sur la valeur personnelle.\n\nIndiquez dans quelle mesure vous êtes d’accord avec chaque affirmation. Il n’y a pas de bonnes ou de mauvaises réponses : répondez selon ce que vous ressentez habituellement.',
    it: 'Come si vede? Queste dieci affermazioni provengono dalla **Scala dell’autostima di Rosenberg**, uno dei questionari sull’autostima più usati.\n\nIndichi quanto è d’accordo con ciascuna affermazione. Non ci sono risposte giuste o sbagliate: risponda in base a come si sente di solito.',
    jp: 'あなたは自分をどう見ていますか？この10の文は、自尊感情を測る質問票として最も広く使われているものの一つ、**ローゼンバーグ自尊感情尺度**から取ったものです。\n\nそれぞれの文にどの程度同意するかを答えてください。正しい答えや間違った答えはありません。ふだん感じているとおりに答えてください。',
    ko: '당신은 자신을 어떻게 보나요? 이 열 개의 문장은 자존감을 묻는 설문 중 가장 널리 쓰이는 **로젠버그 자존감 척도**에서 가져왔습니다.\n\n각 문장에 얼마나 동의하는지 답하세요. 정답이나 오답은 없습니다. 평소에 느끼는 대로 답하세요.',
    pt: 'Como você se vê? Estas dez afirmações vêm da **Escala de Autoestima de Rosenberg**, um dos questionários sobre autoestima mais usados.\n\nIndique o quanto você concorda com cada afirmação. Não há respostas certas ou erradas — responda conforme você costuma se sentir.',
    sv: 'Hur ser du på dig själv? De här tio påståendena kommer från **Rosenbergs självkänsloskala**, ett av de mest använda formulären om självkänsla.\n\nAnge hur väl du instämmer i varje påstående. Det finns inga rätta eller felaktiga svar – svara utifrån hur du brukar känna.',
    tr: 'Kendinizi nasıl görüyorsunuz? Bu on ifade, benlik saygısı üzerine en yaygın kullanılan anketlerden biri olan **Rosenberg Benlik Saygısı Ölçeği**’nden alınmıştır.\n\nHer ifadeye ne ölçüde katıldığınızı belirtin. Doğru ya da yanlış yanıt yoktur; genellikle nasıl hissediyorsanız öyle yanıtlayın.',
  },
  questions: items.map(([plus, text]) => ({
    text,
    answers: answers.map((a, k) => ({ text: a, weight: plus ? 3 - k : k })),
  })),
  results: [
    band(
      0, 14,
      { en: 'Your self-esteem is on the low side', ru: 'Ваша самооценка скорее низкая', de: 'Ihr Selbstwert ist eher niedrig', es: 'Su autoestima es más bien baja', fi: 'Itsetuntosi on melko matala', fr: 'Votre estime de soi est plutôt basse', it: 'La sua autostima è piuttosto bassa', jp: '自尊感情はやや低めです', ko: '자존감이 다소 낮은 편입니다', pt: 'Sua autoestima está mais para baixa', sv: 'Din självkänsla är ganska låg', tr: 'Benlik saygınız düşük tarafta' },
      {
        en: 'Your answers suggest that at the moment you often judge yourself harshly. This is common, especially in difficult periods — and self-esteem can grow.',
        ru: 'Ваши ответы говорят о том, что сейчас Вы часто строго судите себя. Это бывает у многих, особенно в трудные периоды, — и самооценку можно укрепить.',
        de: 'Ihre Antworten deuten darauf hin, dass Sie sich derzeit oft streng beurteilen. Das ist häufig, gerade in schwierigen Zeiten – und Selbstwert kann wachsen.',
        es: 'Sus respuestas indican que en este momento suele juzgarse con dureza. Es algo frecuente, sobre todo en épocas difíciles, y la autoestima puede crecer.',
        fi: 'Vastauksesi viittaavat siihen, että arvostelet itseäsi tällä hetkellä usein ankarasti. Se on yleistä etenkin vaikeina aikoina – ja itsetunto voi vahvistua.',
        fr: 'Vos réponses suggèrent qu’en ce moment vous vous jugez souvent sévèrement. C’est fréquent, surtout dans les périodes difficiles, et l’estime de soi peut se renforcer.',
        it: 'Le sue risposte indicano che in questo periodo si giudica spesso con severità. È comune, soprattutto nei momenti difficili, e l’autostima può crescere.',
        jp: '今は自分を厳しく評価しがちなようです。これは特につらい時期にはよくあることで、自尊感情は育てていくことができます。',
        ko: '응답을 보면 지금은 자신을 엄격하게 평가하는 경우가 많은 것 같습니다. 특히 힘든 시기에는 흔한 일이며, 자존감은 키울 수 있습니다.',
        pt: 'Suas respostas sugerem que, no momento, você costuma se julgar com dureza. Isso é comum, principalmente em fases difíceis — e a autoestima pode crescer.',
        sv: 'Dina svar tyder på att du just nu ofta dömer dig själv hårt. Det är vanligt, särskilt under svåra perioder – och självkänsla kan växa.',
        tr: 'Yanıtlarınız şu sıralar kendinizi sık sık sert biçimde yargıladığınızı gösteriyor. Bu, özellikle zor dönemlerde yaygındır ve benlik saygısı geliştirilebilir.',
      },
      {
        en: '- Notice your inner critic and ask yourself: would I talk to a friend like this?\n- Each evening, write down three things you did well or that went well.\n- Spend time with people who treat you with respect.\n- If low self-worth comes with lasting sadness, hopelessness or thoughts of harming yourself, talk to a doctor or a psychologist.',
        ru: '- Замечайте своего внутреннего критика и спрашивайте себя: стал(а) бы я так говорить с другом?\n- Каждый вечер записывайте три вещи, которые Вам удались или прошли хорошо.\n- Проводите время с людьми, которые относятся к Вам с уважением.\n- Если низкая самооценка сопровождается длительной грустью, безнадёжностью или мыслями причинить себе вред, обратитесь к врачу или психологу.',
        de: '- Achten Sie auf Ihren inneren Kritiker und fragen Sie sich: Würde ich so mit einem Freund sprechen?\n- Schreiben Sie jeden Abend drei Dinge auf, die Ihnen gelungen sind oder gut liefen.\n- Verbringen Sie Zeit mit Menschen, die Sie respektvoll behandeln.\n- Wenn ein geringer Selbstwert mit anhaltender Traurigkeit, Hoffnungslosigkeit oder Gedanken, sich etwas anzutun, einhergeht, sprechen Sie mit einer Ärztin, einem Arzt oder einer Psychologin bzw. einem Psychologen.',
        es: '- Fíjese en su crítico interior y pregúntese: ¿le hablaría así a un amigo?\n- Cada noche, anote tres cosas que hizo bien o que salieron bien.\n- Pase tiempo con personas que le traten con respeto.\n- Si la baja autoestima va acompañada de tristeza persistente, desesperanza o pensamientos de hacerse daño, hable con un médico o un psicólogo.',
        fi: '- Huomaa sisäinen arvostelijasi ja kysy itseltäsi: puhuisinko ystävälle näin?\n- Kirjoita joka ilta ylös kolme asiaa, jotka teit hyvin tai jotka menivät hyvin.\n- Vietä aikaa ihmisten kanssa, jotka kohtelevat sinua kunnioittavasti.\n- Jos heikkoon itsetuntoon liittyy pitkäkestoista surua, toivottomuutta tai ajatuksia itsesi vahingoittamisesta, keskustele lääkärin tai psykologin kanssa.',
        fr: '- Repérez votre critique intérieur et demandez-vous : parlerais-je ainsi à un ami ?\n- Chaque soir, notez trois choses que vous avez bien faites ou qui se sont bien passées.\n- Passez du temps avec des personnes qui vous traitent avec respect.\n- Si une faible estime de soi s’accompagne d’une tristesse durable, de désespoir ou de pensées de vous faire du mal, parlez-en à un médecin ou à un psychologue.',
        it: '- Noti il suo critico interiore e si chieda: parlerei così a un amico?\n- Ogni sera annoti tre cose che ha fatto bene o che sono andate bene.\n- Passi del tempo con persone che la trattano con rispetto.\n- Se la bassa autostima si accompagna a tristezza persistente, disperazione o pensieri di farsi del male, ne parli con un medico o uno psicologo.',
        jp: '- 心の中の批判的な声に気づいたら、「友人にこんな言い方をするだろうか」と自問してみましょう。\n- 毎晩、うまくできたことやうまくいったことを3つ書き出しましょう。\n- あなたを尊重してくれる人と過ごす時間を増やしましょう。\n- 自己評価の低さに、長く続く悲しみや絶望感、自分を傷つけたいという考えが伴う場合は、医師や心理士に相談してください。',
        ko: '- 마음속 비판자의 목소리를 알아차리고 “친구에게도 이렇게 말할까?” 하고 스스로 물어보세요.\n- 매일 저녁 잘한 일이나 잘된 일을 세 가지 적어 보세요.\n- 당신을 존중해 주는 사람들과 시간을 보내세요.\n- 낮은 자존감과 함께 오래가는 슬픔, 절망감, 자신을 해치고 싶은 생각이 있다면 의사나 심리 전문가와 상담하세요.',
        pt: '- Perceba seu crítico interno e pergunte a si mesmo/a: eu falaria assim com um amigo?\n- Todas as noites, anote três coisas que você fez bem ou que deram certo.\n- Passe tempo com pessoas que tratam você com respeito.\n- Se a baixa autoestima vier com tristeza persistente, desesperança ou pensamentos de se ferir, converse com um médico ou psicólogo.',
        sv: '- Lägg märke till din inre kritiker och fråga dig: skulle jag prata så med en vän?\n- Skriv varje kväll ner tre saker som du gjorde bra eller som gick bra.\n- Umgås med människor som behandlar dig med respekt.\n- Om låg självkänsla följs av långvarig nedstämdhet, hopplöshet eller tankar på att skada dig själv, tala med en läkare eller psykolog.',
        tr: '- İçinizdeki eleştirmeni fark edin ve kendinize sorun: Bir arkadaşımla böyle konuşur muydum?\n- Her akşam iyi yaptığınız ya da iyi giden üç şeyi yazın.\n- Size saygıyla davranan insanlarla vakit geçirin.\n- Düşük benlik saygısına uzun süren üzüntü, umutsuzluk ya da kendinize zarar verme düşünceleri eşlik ediyorsa bir doktor ya da psikologla konuşun.',
      },
    ),
    band(
      15, 25,
      { en: 'Your self-esteem is in the usual range', ru: 'Ваша самооценка в обычных пределах', de: 'Ihr Selbstwert liegt im üblichen Bereich', es: 'Su autoestima está en el rango habitual', fi: 'Itsetuntosi on tavanomaisella tasolla', fr: 'Votre estime de soi se situe dans la moyenne', it: 'La sua autostima è nella norma', jp: '自尊感情は一般的な範囲です', ko: '자존감이 보통 범위에 있습니다', pt: 'Sua autoestima está na faixa habitual', sv: 'Din självkänsla ligger inom det vanliga spannet', tr: 'Benlik saygınız olağan aralıkta' },
      {
        en: 'Your answers suggest a generally balanced view of yourself: you see your strengths, and like most people you sometimes have doubts.',
        ru: 'Ваши ответы говорят о в целом сбалансированном отношении к себе: Вы видите свои сильные стороны и, как большинство людей, иногда сомневаетесь в себе.',
        de: 'Ihre Antworten sprechen für ein insgesamt ausgewogenes Selbstbild: Sie sehen Ihre Stärken und haben, wie die meisten Menschen, manchmal Zweifel.',
        es: 'Sus respuestas indican una visión de sí mismo(a) en general equilibrada: ve sus puntos fuertes y, como la mayoría de la gente, a veces tiene dudas.',
        fi: 'Vastauksesi viittaavat yleisesti tasapainoiseen kuvaan itsestäsi: näet vahvuutesi, ja kuten useimmilla, sinullakin on joskus epäilyksiä.',
        fr: 'Vos réponses suggèrent une image de vous globalement équilibrée : vous voyez vos points forts et, comme la plupart des gens, vous doutez parfois.',
        it: 'Le sue risposte indicano una visione di sé nel complesso equilibrata: vede i suoi punti di forza e, come la maggior parte delle persone, a volte ha dei dubbi.',
        jp: '全体としてバランスのとれた自己像を持っているようです。自分の長所を理解しつつ、多くの人と同じように時には迷いも感じています。',
        ko: '전반적으로 균형 잡힌 자기 인식을 가지고 있는 것 같습니다. 자신의 강점을 알고 있으며, 대부분의 사람처럼 가끔은 스스로를 의심하기도 합니다.',
        pt: 'Suas respostas sugerem uma visão de si mesmo/a em geral equilibrada: você reconhece seus pontos fortes e, como a maioria das pessoas, às vezes tem dúvidas.',
        sv: 'Dina svar tyder på en i stort sett balanserad bild av dig själv: du ser dina styrkor och har, som de flesta, ibland tvivel.',
        tr: 'Yanıtlarınız kendinize genel olarak dengeli baktığınızı gösteriyor: güçlü yanlarınızı görüyorsunuz ve çoğu insan gibi zaman zaman şüpheye düşüyorsunuz.',
      },
      {
        en: '- Keep recognising your achievements, including the small ones.\n- Treat mistakes as information, not as a verdict on your worth.\n- Setting and reaching small personal goals strengthens self-confidence further.',
        ru: '- Продолжайте замечать свои достижения, в том числе небольшие.\n- Воспринимайте ошибки как информацию, а не как приговор своей ценности.\n- Небольшие личные цели, которые Вы ставите и достигаете, ещё больше укрепляют уверенность в себе.',
        de: '- Würdigen Sie weiterhin Ihre Erfolge, auch die kleinen.\n- Sehen Sie Fehler als Information, nicht als Urteil über Ihren Wert.\n- Kleine persönliche Ziele zu setzen und zu erreichen stärkt Ihr Selbstvertrauen zusätzlich.',
        es: '- Siga reconociendo sus logros, también los pequeños.\n- Vea los errores como información, no como un veredicto sobre su valía.\n- Ponerse pequeñas metas personales y alcanzarlas refuerza aún más la confianza en sí mismo(a).',
        fi: '- Huomaa jatkossakin onnistumisesi, myös pienet.\n- Pidä virheitä tietona, älä tuomiona arvostasi.\n- Pienten henkilökohtaisten tavoitteiden asettaminen ja saavuttaminen vahvistaa itseluottamusta entisestään.',
        fr: '- Continuez à reconnaître vos réussites, même les petites.\n- Voyez les erreurs comme des informations, pas comme un verdict sur votre valeur.\n- Vous fixer de petits objectifs personnels et les atteindre renforce encore la confiance en soi.',
        it: '- Continui a riconoscere i suoi successi, anche quelli piccoli.\n- Consideri gli errori come informazioni, non come un verdetto sul suo valore.\n- Porsi piccoli obiettivi personali e raggiungerli rafforza ulteriormente la fiducia in sé.',
        jp: '- 小さなことも含めて、自分の達成を認め続けましょう。\n- 失敗は自分の価値への判定ではなく、情報として受け止めましょう。\n- 小さな個人的目標を立てて達成すると、自信がさらに強まります。',
        ko: '- 작은 것까지 포함해 자신의 성취를 계속 인정해 주세요.\n- 실수를 자신의 가치에 대한 판결이 아니라 정보로 받아들이세요.\n- 작은 개인 목표를 세우고 이루면 자신감이 더욱 단단해집니다.',
        pt: '- Continue reconhecendo suas conquistas, inclusive as pequenas.\n- Veja os erros como informação, não como um veredito sobre o seu valor.\n- Definir e alcançar pequenas metas pessoais fortalece ainda mais a autoconfiança.',
        sv: '- Fortsätt att uppmärksamma det du lyckas med, även små saker.\n- Se misstag som information, inte som en dom över ditt värde.\n- Att sätta upp och nå små personliga mål stärker självförtroendet ytterligare.',
        tr: '- Küçükler de dahil olmak üzere başarılarınızı fark etmeyi sürdürün.\n- Hataları değerinize dair bir hüküm olarak değil, bilgi olarak görün.\n- Küçük kişisel hedefler koyup onlara ulaşmak özgüveninizi daha da güçlendirir.',
      },
    ),
    band(
      26, 30,
      { en: 'Your self-esteem is high', ru: 'Ваша самооценка высокая', de: 'Ihr Selbstwert ist hoch', es: 'Su autoestima es alta', fi: 'Itsetuntosi on korkea', fr: 'Votre estime de soi est élevée', it: 'La sua autostima è alta', jp: '自尊感情は高めです', ko: '자존감이 높습니다', pt: 'Sua autoestima é alta', sv: 'Din självkänsla är hög', tr: 'Benlik saygınız yüksek' },
      {
        en: 'Your answers suggest a stable, positive attitude towards yourself.',
        ru: 'Ваши ответы говорят об устойчивом, положительном отношении к себе.',
        de: 'Ihre Antworten sprechen für eine stabile, positive Einstellung zu sich selbst.',
        es: 'Sus respuestas indican una actitud estable y positiva hacia sí mismo(a).',
        fi: 'Vastauksesi viittaavat vakaaseen ja myönteiseen suhtautumiseen itseesi.',
        fr: 'Vos réponses suggèrent une attitude stable et positive envers vous-même.',
        it: 'Le sue risposte indicano un atteggiamento stabile e positivo verso sé stesso/a.',
        jp: '自分に対して安定した前向きな態度を持っているようです。',
        ko: '자신에 대해 안정적이고 긍정적인 태도를 가지고 있는 것 같습니다.',
        pt: 'Suas respostas sugerem uma atitude estável e positiva em relação a si mesmo/a.',
        sv: 'Dina svar tyder på en stabil, positiv inställning till dig själv.',
        tr: 'Yanıtlarınız kendinize karşı istikrarlı ve olumlu bir tutum içinde olduğunuzu gösteriyor.',
      },
      {
        en: '- A solid sense of self-worth helps you cope with setbacks and criticism.\n- Stay open to feedback: healthy self-esteem and the willingness to learn go well together.',
        ru: '- Прочное чувство собственной ценности помогает справляться с неудачами и критикой.\n- Оставайтесь открыты обратной связи: здоровая самооценка и готовность учиться хорошо сочетаются.',
        de: '- Ein gefestigter Selbstwert hilft Ihnen, mit Rückschlägen und Kritik umzugehen.\n- Bleiben Sie offen für Rückmeldungen: Gesunder Selbstwert und Lernbereitschaft passen gut zusammen.',
        es: '- Una autovaloración sólida le ayuda a afrontar los contratiempos y las críticas.\n- Manténgase abierto(a) a las opiniones de los demás: una autoestima sana y las ganas de aprender van bien juntas.',
        fi: '- Vakaa itsearvostus auttaa sinua selviytymään vastoinkäymisistä ja kritiikistä.\n- Pysy avoimena palautteelle: terve itsetunto ja halu oppia sopivat hyvin yhteen.',
        fr: '- Une estime de soi solide vous aide à faire face aux revers et aux critiques.\n- Restez ouvert(e) aux retours : une estime de soi saine et l’envie d’apprendre vont bien ensemble.',
        it: '- Un solido senso del proprio valore la aiuta ad affrontare insuccessi e critiche.\n- Resti aperto/a ai riscontri: un’autostima sana e la voglia di imparare vanno d’accordo.',
        jp: '- しっかりとした自己価値感は、挫折や批判に対処する助けになります。\n- フィードバックには心を開いておきましょう。健全な自尊感情と学ぶ姿勢は両立します。',
        ko: '- 단단한 자기 가치감은 좌절과 비판에 대처하는 데 도움이 됩니다.\n- 피드백에 열린 자세를 유지하세요. 건강한 자존감과 배우려는 자세는 잘 어울립니다.',
        pt: '- Um senso sólido de valor próprio ajuda você a lidar com contratempos e críticas.\n- Continue aberto/a a feedback: autoestima saudável e disposição para aprender combinam bem.',
        sv: '- En stabil självkänsla hjälper dig att hantera motgångar och kritik.\n- Var öppen för återkoppling: sund självkänsla och vilja att lära går bra ihop.',
        tr: '- Sağlam bir öz değer duygusu aksiliklerle ve eleştirilerle baş etmenize yardımcı olur.\n- Geri bildirime açık kalın: sağlıklı benlik saygısı ile öğrenme isteği birbirini iyi tamamlar.',
      },
    ),
  ],
};

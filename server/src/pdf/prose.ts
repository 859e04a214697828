// The wording of generated letters: sentences of the institution's
// correspondence, picked by a seeded generator so that a document always reads
// the same.
import { createRandom, type Random } from '../seed';

/**
 * The only texts with placeholders; fill() replaces them. Changing the order or number of entries
 * in a list that is picked from changes the letters that existing seeds give.
 */
const OPENINGS = [
  'Üniversitemiz {birim} bünyesinde yürütülen çalışmalar kapsamında "{konu}" konusunun değerlendirilmesi gerekmektedir.',
  '"{konu}" hakkında {birim} tarafından hazırlanan öneriler incelenmiş ve aşağıdaki hususlar belirlenmiştir.',
  'İlgi yazı ile "{konu}" konusunda Üniversitemiz görüşü talep edilmektedir.',
  '{birim} tarafından iletilen "{konu}" konulu talep, ilgili mevzuat çerçevesinde incelenmiştir.',
];

/**
 * Used as they stand: sentences() does not call fill(), so a placeholder added here would be
 * printed literally.
 */
const SENTENCES = [
  '2547 sayılı Yükseköğretim Kanunu ve ilgili yönetmelik hükümleri uyarınca gerekli işlemlerin başlatılması uygun görülmüştür.',
  'Bu çerçevede, ilgili mevzuat hükümleri dikkate alınarak hazırlanan öneriler ekte sunulmuştur.',
  'Söz konusu işlemlerin ay sonuna kadar tamamlanarak sonucundan Başkanlığımıza bilgi verilmesi gerekmektedir.',
  'Konuya ilişkin toplantı Rektörlük Senato Salonunda yapılacak olup birim temsilcilerinin katılımı önem arz etmektedir.',
  'Bütçe imkânları çerçevesinde planlanan harcamaların Strateji Geliştirme Daire Başkanlığı ile eşgüdüm içinde yürütülmesi gerekmektedir.',
  'Öğrencilerimizin ve personelimizin mağdur olmaması için duyuruların zamanında yapılması büyük önem taşımaktadır.',
  'Yapılan incelemede birimlerden gelen taleplerin büyük ölçüde karşılandığı, eksik kalan hususların ise izleyen dönemde giderileceği anlaşılmıştır.',
  'Işık ve ısıtma tesisatında görülen arızaların giderilmesi için Yapı İşleri ve Teknik Daire Başkanlığı ile iş birliği yapılacaktır.',
  'İş sağlığı ve güvenliği önlemlerinin eksiksiz uygulanması, çalışma ortamının iyileştirilmesi açısından zorunludur.',
  'Görevlendirilen personelin yolluk ve gündeliklerinin 6245 sayılı Harcırah Kanunu hükümlerine göre ödenmesi gerekmektedir.',
  'Akademik takvimde yapılacak değişikliklerin Senato kararıyla kesinleşmesinin ardından tüm birimlere ayrıca duyurulacağı bildirilmiştir.',
  'Kayıt yenileme döneminde öğrenci bilgi sisteminde yaşanabilecek yoğunluğa karşı gerekli teknik önlemler alınmıştır.',
  'Laboratuvarlarda kullanılan cihazların bakım ve kalibrasyon işlemlerinin yıl sonuna kadar tamamlanması planlanmaktadır.',
  'Birimlerin ihtiyaç listelerinin ekteki forma uygun olarak doldurulup en geç on beş gün içinde gönderilmesi rica olunur.',
  'Hizmet içi eğitim programına katılacak personelin listesinin, görev yerleri ve unvanları belirtilerek iletilmesi gerekmektedir.',
  'Kütüphane veri tabanı aboneliklerinin yenilenmesi, akademik birimlerin kullanım istatistikleri esas alınarak değerlendirilecektir.',
  'Ulusal ve uluslararası projelerde görev alan araştırmacıların izin işlemleri, proje takvimleri gözetilerek yürütülecektir.',
  'Kurumsal iletişim kanallarında yapılacak paylaşımların Basın ve Halkla İlişkiler Müdürlüğünün onayından geçmesi gerekmektedir.',
  'Taşınır kayıt ve kontrol işlemlerinin Taşınır Mal Yönetmeliği hükümlerine uygun olarak yürütülmesine özen gösterilmelidir.',
  'Değerlendirme sonuçlarının bir rapor hâlinde Rektörlük Makamına sunulması uygun görülmüştür.',
];

const CLOSINGS = [
  'Bilgilerinizi ve gereğini rica ederim.',
  'Bilgilerinize arz ederim.',
  'Gereğini bilgilerinize arz ederim.',
  'Bilgi edinilmesini ve gereğini rica ederim.',
];

/**
 * Taken in this order by section(), not picked at random.
 */
const SECTIONS = [
  'Giriş',
  'Mevcut Durum Analizi',
  'Paydaş Görüşleri',
  'Stratejik Amaçlar',
  'Hedefler ve Performans Göstergeleri',
  'Faaliyet ve Projeler',
  'Maliyetlendirme',
  'Risk Değerlendirmesi',
  'İzleme ve Değerlendirme',
];

/**
 * Holds one seeded generator that opening, sentences, paragraph, closing and int all draw from.
 * What a call returns therefore depends on the calls made before it, and a document reads the same
 * only if its renderer makes the same calls in the same order.
 */
export class Prose {
  private readonly random: Random;

  constructor(
    seed: number,
    private readonly konu: string,
    private readonly birim: string,
  ) {
    this.random = createRandom(seed);
  }

  private fill(text: string): string {
    return text.replaceAll('{konu}', this.konu).replaceAll('{birim}', this.birim);
  }

  /**
   * The template is picked before the two sentences; swapping them would change the result for a
   * given seed.
   */
  opening(): string {
    return `${this.fill(this.random.pick(OPENINGS))} ${this.sentences(2)}`;
  }

  /**
   * Each sentence is picked separately, so one may occur twice in a paragraph. A count of 0 gives
   * an empty string.
   */
  sentences(count: number): string {
    return Array.from({ length: count }, () => this.random.pick(SENTENCES)).join(' ');
  }

  /**
   * The length is drawn first, then the sentences: a draw of 0 gives two sentences, a draw of 2
   * gives four.
   */
  paragraph(): string {
    return this.sentences(2 + this.random.int(3));
  }

  closing(): string {
    return this.random.pick(CLOSINGS);
  }

  /**
   * Draws nothing from the generator, so headings do not affect the wording around them. The
   * number keeps rising while the nine titles repeat: index 0 gives "1. Giriş" and index 9 gives
   * "10. Giriş".
   */
  section(index: number): string {
    return `${index + 1}. ${SECTIONS[index % SECTIONS.length]}`;
  }

  /**
   * Lets the attachment's table take its figures from the same sequence as its text, so they too
   * are fixed by the seed.
   */
  int(below: number): number {
    return this.random.int(below);
  }
}

/**
 * Call it once for each rendering: a Prose used for a second document would go on from where the
 * first one stopped instead of starting at the seed.
 */
export function proseFor(seed: number, konu: string, birim: string): Prose {
  return new Prose(seed, konu, birim);
}

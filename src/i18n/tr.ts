import { MAIL_ADDRESS } from '@/settings';

import type { en } from './en';
import type { TranslationTree } from './resourceTypes';

/** Turkish texts: the same tree of keys as the English resource (a missing key is a type error). */
export const tr: TranslationTree<typeof en> = {
  a11y: {
    upvote: 'Beğen',
    'remove-upvote': 'Beğeniyi geri al',
    comments: 'Yorumlar',
    notifications: 'Bildirimler',
    profile: 'Profil',
    loading: 'Yükleniyor',
    'conversation-notifications': 'Bu sohbetin bildirimleri',
    'send-comment': 'Yorumu gönder',
    'comment-sort': 'Yorumların sırasını değiştir',
    'more-actions': 'Diğer işlemler',
  },
  'update-app': {
    title: 'Yeni Güncelleme Var!',
    content: 'Uygulamayı hemen güncelle ve en yeni özellikleri kullanmaya başla.',
    'button-text': 'Şimdi Güncelle',
  },
  'waiting-list': {
    mail: {
      title: 'Bekleme listemize katıl',
      description:
        'Şu anda kapalı betadayız. Bekleme listemize katıl ve ilk kullanıcılarımızdan biri ol!',
      'input-label': 'E-posta',
      'button-text': 'Gönder',
      'privacy-text':
        '<text>Üye olarak, <termsLink>Şartlar & Koşullar</termsLink> ve <privacyLink>Gizlilik Politikamızı</privacyLink> kabul etmiş olursun.</text>',
    },
    sent: {
      title: 'Tebrikler! Bekleme listemizdesin!',
      description: 'İlgin için teşekkürler. Onaylandığında sana e-posta ile haber vereceğiz.',
    },
  },
  profile: {
    'user-block-success': 'Kullanıcı engellendi.',
    'communities-hidden': 'Bu kullanıcı topluluklarını gizledi.',
    'empty-state': {
      conversation: { text: 'Bu kullanıcı henüz bir konuşma başlatmadı :(' },
      community: { text: 'Bu kullanıcı henüz bir topluluğu takip etmiyor :(' },
      comment: { text: 'Bu kullanıcı henüz hiçbir konuşmaya yorum yapmadı :(' },
      me: {
        conversation: { text: 'Henüz bir konuşma başlatmadın :(' },
        community: {
          text: 'Henüz bir topluluğu takip etmiyorsun. Toplulukları takip edince hayat daha eğlenceli!',
          button: 'Toplulukları Keşfet',
        },
        comment: { text: 'Henüz hiçbir konuşmaya yorum yapmadın :(' },
      },
    },
    'members-only-title': 'Profilin 🔒',
    'members-only-desc':
      'Herkesin bir profili var, ama senin hâlâ yok 😔 Hemen giriş yap ve kendi profilini oluştur!',
    'other-members-only-title': 'Sadece üyeler 🔒',
    'other-members-only-desc':
      'Kullanıcı profillerini görmek ve tüm özelliklere anında erişmek için hemen giriş yap.',
  },
  'community-profile': {
    'subscribed-notifications': 'Bu topluluğun bildirimleri açıldı.',
    'unsubscribed-notifications': 'Bu topluluğun bildirimleri kapatıldı.',
    chat: {
      empty: 'Çok sessiz.. Bir merhaba de!',
      'input-placeholder': '{{communityName}} topluluğuna yaz',
      'input-default-placeholder': 'Aklında ne var?',
      'load-error': 'Hay aksi, bir hata oluştu. Lütfen tekrar dene.',
      'members-only-title': 'Üyelerle sohbet et',
      'members-only-desc':
        'Burada diğer topluluk üyeleriyle sohbet edebilirsin! Aklından geçenleri paylaş.',
    },
    'sort-by-popular': 'POPÜLER',
    'sort-by-new': 'YENİ',
    'subscribe-success': 'Bir topluluğu takip etmeye başladın 🎉',
    'unsubscribe-success': 'Topluluktan ayrıldın 😢',
    'send-chat-message-error': 'Üzgünüz, mesajını gönderemedik. Lütfen tekrar dene.',
    'cant-send-message':
      'Bu topluluğu yeni takip etmeye başladın, henüz mesaj gönderemezsin. Daha sonra tekrar dene.',
    'empty-state': {
      conversation: { text: 'Burası çok ıssız.. 😞 İlk konuşmayı neden sen başlatmıyorsun?' },
    },
  },
  login: {
    'youtube-sign-in': '<img/><text>ile giriş yap</text>',
    'info-popup': {
      message: 'Toplulukları görebilmek için YouTube hesabına giriş yapman gerekiyor.',
      title: 'Hey, bekle!',
      okay: 'Tamam',
    },
  },
  navigation: {
    home: 'Akış',
    discover: 'Keşfet',
    profile: 'Profil',
    chat: 'Sohbet',
  },
  home: {
    'load-error': 'Akışın yüklenemedi.',
    'empty-first-time': 'Bir saniye, profilini oluşturuyoruz..',
    'empty-state':
      'Akışın boş. Birkaç topluluğu takip edip daha eğlenceli hale getirmeye ne dersin?',
    'explore-communities': 'Toplulukları Keşfet',
  },
  community: {
    'visit-channel': 'Kanalı ziyaret et',
    'channel-info': 'Kanal bilgisi',
    'conversation-count': '{{count}} konuşma',
    'member-count': '{{count}} üye',
    'need-subscription': 'Konuşmaları ve üyeleri görmek için bu topluluğu takip etmen gerekiyor.',
  },
  'new-conversation': {
    title: 'Yeni konuşma',
    'title-input': 'İlgi çekici bir başlık',
    'your-post': 'Biraz daha ayrıntı ver..',
    'option-title': 'Opsiyon {{order}}',
    'create-error':
      'Bu topluluğu yeni takip etmeye başladın, henüz konuşma başlatamazsın. Daha sonra tekrar dene.',
  },
  'edit-conversation': {
    title: 'Konuşmayı düzenle',
  },
  'error-modal': {
    'error-title': 'Hey, bekle! Bir şeyler ters gitti.',
    'error-text': `Seni hayal kırıklığına uğrattık.. Sorunu çözmeye uğraşıyoruz, devam ederse bizimle ${MAIL_ADDRESS} adresinden iletişime geçebilirsin.`,
    'try-again': 'Tekrar dene',
    'contact-us': 'Bize ulaş',
  },
  'community-card': {
    conversations: '{{count}} konuşma',
    members: '{{count}} üye',
  },
  'community-settings': {
    title: 'Topluluk Ayarları',
    permissions: 'İzinler',
    'who-can-join': 'Kimler takip edebilir',
    'members-can-post': 'Yeni üyeler paylaşım yapabilir',
    'update-success': 'Topluluk ayarları başarıyla güncellendi.',
    'update-error': 'Hay aksi, bir hata oluştu. Lütfen tekrar dene.',
    'join-options': {
      all: 'Herkes',
      'youtube-sub': 'Sadece YouTube aboneleri',
    },
    'post-options': {
      immediately: 'Hemen',
      'after-15-mins': '15 dakika sonra',
      'after-2-hours': '2 saat sonra',
      'after-1-day': '1 gün sonra',
      'after-1-week': '1 hafta sonra',
    },
  },
  'profile-settings': {
    'hide-communities': 'Topluluklarımı gizle',
    settings: 'Ayarlar',
    account: 'Hesap',
    email: 'E-posta',
    'disconnect-from-youtube': 'YouTube bağlantısını kes',
    logout: 'Çıkış yap',
    other: 'Diğer',
    version: 'Sürüm',
    'privacy-policy': 'Gizlilik Politikası',
    'terms-conditions': 'Şartlar & Koşullar',
    'share-feedback': 'Geri bildirim gönder',
    'logout-success': 'Başarıyla çıkış yapıldı.',
    'disconnect-success': 'YouTube bağlantısı başarıyla kesildi.',
    'sync-youtube': 'Topluluklarımı YouTube ile eşitle',
    'sync-youtube-success':
      "YouTube'da abone olduğun toplulukları otomatik olarak takip edeceksin, bu biraz zaman alabilir.",
    'sync-youtube-error':
      'Üzgünüz, topluluklarını YouTube ile eşitleyemedik. Lütfen daha sonra tekrar dene.',
    'hide-success': 'Gizlilik ayarların güncellendi.',
  },
  common: {
    chat: 'Sohbet',
    subscribe: 'Takip et',
    subscribed: 'Takip ediliyor',
    update: 'Güncelle',
    share: 'Paylaş',
    conversations: 'Konuşmalar',
    communities: 'Topluluklar',
    comments: 'Yorumlar',
    members: 'Üyeler',
    join: 'Takip et',
    'posted-on': 'topluluk:',
    edit: 'Düzenle',
    delete: 'Sil',
    cancel: 'Vazgeç',
    back: 'Geri',
    save: 'Kaydet',
    yes: 'Evet',
    block: 'Engelle',
    report: 'Spam olarak bildir',
    'only-members-title': 'Sadece üyeler 🔒',
    'only-members-desc': 'Hemen giriş yap, üye ol ve tüm özelliklere anında eriş.',
    'only-members-see-more-title': 'Daha fazlasını görmek ister misin?',
    'not-now': 'Şimdi değil',
    user: 'Kullanıcı',
  },
  discover: {
    explore: 'Keşfet',
    'search-input': 'Topluluk ara',
    'popular-communities': 'Popüler topluluklar',
    'search-history': 'Arama geçmişi',
    'no-result': 'Üzgünüz, sonuç bulunamadı',
    'try-different-keyword':
      'Farklı bir anahtar kelime dene. Aradığın YouTube kanalı çıkmıyorsa, uygulamamızda henüz kimse ona abone değil demektir.',
    'you-may-interested': 'İlgini çekebilir',
    'members-only-title': 'Toplulukları keşfet 🔒',
    'members-only-desc':
      'Üyeler burada yeni topluluklar keşfedebilir. Hemen giriş yap, üye ol ve tüm özelliklere anında eriş.',
  },
  conversation: {
    'subscribed-notifications': 'Bu konuşmanın bildirimleri açıldı.',
    'unsubscribed-notifications': 'Bu konuşmanın bildirimleri kapatıldı.',
    'write-comment': 'Yorum yaz',
    'write-first-comment': 'İlk yorumu sen yaz!',
    'signup-to-write-comment': 'Yorum yazmak için üye olman gerekiyor.',
    'no-comments-yet': 'Henüz yorum yok.',
    'delete-post-popup-content': 'Bu konuşmayı silmek istediğine emin misin?',
    'delete-post-popup-title': 'Emin misin?',
    'delete-comment-popup-content': 'Bu yorumu silmek istediğine emin misin?',
    'delete-comment-popup-title': 'Emin misin?',
    'delete-comment-success': 'Yorum silindi.',
    'report-comment': 'Yorumu bildir',
    'report-comment-success': 'Yorum bildirildi, teşekkürler.',
    'report-success': 'Konuşma bildirildi, teşekkürler.',
    'block-success': 'Konuşma engellendi ve spam olarak bildirildi, teşekkürler.',
    'create-comment-error':
      'Bu topluluğu yeni takip etmeye başladın, henüz yorum yapamazsın. Daha sonra tekrar dene.',
    'comment-likes': '{{count}} beğeni',
    'follow-to-comment': 'Yorum yapmak için bu topluluğu takip et.',
    'update-comment-success': 'Yorum güncellendi.',
    'update-success': 'Konuşma güncellendi.',
    'delete-success': 'Konuşma silindi.',
    'poll-participants': '{{userCount}} kişi ankete katıldı.',
    sort: {
      popular: 'Popüler',
      'newest-first': 'Yeniden eskiye',
      'oldest-first': 'Eskiden yeniye',
    },
    'comments-title': {
      popular: 'Popüler yorumlar',
      'newest-first': 'Yeni yorumlar',
      'oldest-first': 'Eski yorumlar',
    },
  },
  'open-link-error-popup': {
    message: 'Bağlantı açılırken bir hata oluştu.',
    title: 'Hey, bekle!',
    okay: 'Tamam',
  },
  intro: {
    'page1-title': "morvix'a hoşgeldin!",
    'page1-desc': 'Burada YouTube kanalları için kurulmuş binlerce topluluk bulabilirsin.',
    'page1-btn': 'Harika!',
    'page2-title': 'Takipçilere özel topluluklar',
    'page2-desc': 'Tartışmalara sadece takipçiler katılabilir, dışarıdan kimse giremez.',
    'page2-btn': 'Anladım!',
    'page3-title': 'Fenomenler burada',
    'page3-desc': "YouTube'da takip ettiğin fenomenlere ulaşabilirsin, onlar burada.",
    'page3-btn': 'Süper!',
    'page4-title': 'Haydi başlayalım!',
    'page4-desc': 'YouTube kanalların için kurulmuş toplulukları takip etmek için hemen giriş yap.',
    'page4-secondary-btn': 'Giriş yapmadan devam et',
    skip: 'Geç',
  },
  'no-internet-connection': 'Lütfen internet bağlantını kontrol et.',
  'dont-have-youtube-account': {
    title: 'YouTube hesabı yok',
    content: 'Bir YouTube hesabı oluşturmak için aşağıdaki düğmeye bas ve adımları izle.',
    'button-text': 'Daha fazla bilgi',
  },
  notification: {
    'conversation-text':
      '<titleComponent/> başlığına <countComponent>{{count}} yeni yorum</countComponent> yapıldı.',
    'community-text':
      '<titleComponent/> topluluğunda <countComponent>{{count}} yeni konuşma</countComponent> başlatıldı.',
    new: 'Yeni',
    previous: 'Daha Öncekiler',
    'tab-title': 'Bildirimlerin',
    'empty-state-message': 'Konuşmana ya da yorumuna yanıt gelirse burada göreceksin.',
    'members-only-title': 'Bildirimlerin 🔒',
    'members-only-desc':
      'Üyeler bildirimlerini burada görür. Hemen giriş yap, üye ol ve tüm özelliklere anında eriş.',
  },
  'dev-account-chooser': {
    title: 'Bir hesap seçin',
    subtitle: "morvix'e devam etmek için",
    'other-label': 'Başka bir hesap kullanın',
    'other-placeholder': 'E-posta adresi',
    next: 'İleri',
    cancel: 'İptal',
  },
  'link-open-modal': {
    title: 'Emin misin?',
    content: 'Bu bağlantı sizi <linkComponent>{{url}}</linkComponent> adresine götürecek.',
    'confirm-button-text': 'Evet!',
    'cancel-button-text': 'Vazgeç',
  },
  clips: {
    'page-title': 'Klipler',
    'empty-state': {
      message: 'Hiç klip bulunamadı. Hemen oluştur.',
      'button-text': 'Klip Oluştur',
    },
  },
  'create-clip': {
    title: 'Yeni Klip',
    'url-error-message':
      'Lütfen bir YouTube videosunun adresini kopyala (ör. https://www.youtube.com/watch?v=M7lc1UVf-VE) ve bu düğmeye bas.',
    'paste-button-text': 'YouTube bağlantısını panodan yapıştır',
    'duration-title': 'Süre',
    'start-title': 'Başlangıç',
    'clip-time-title': 'Klip süresi',
    'end-title': 'Bitiş',
    'next-button-text': 'İleri',
    'share-button-text': 'Paylaş',
    'video-title-input-placeholder': 'Başlık ekle',
    'second-text': '{{second}} sn',
    'create-success': 'Klip oluşturuldu.',
  },
};

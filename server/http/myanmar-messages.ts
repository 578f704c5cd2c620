// The server's messages in Myanmar, keyed by their English text. `{}` stands for a part that
// changes (a number, an operator, a field); it is carried over in the same order. This is the
// catalogue of what the server may say: a reply or refusal takes one of its keys, or a text that
// `formatMessage` (server-message.ts) filled in from one, so a message without Burmese words
// fails the type check.

export const myanmarMessages = {
  // Sign-in, codes and PINs
  "A code has been sent to your phone.": "သင့်ဖုန်းသို့ အတည်ပြုကုဒ် ပို့ပြီးပါပြီ။",
  "Your phone number is verified.": "သင့်ဖုန်းနံပါတ်ကို အတည်ပြုပြီးပါပြီ။",
  "No code is waiting for this phone. Please ask for a new one.":
    "ဤဖုန်းအတွက် ပို့ထားသော ကုဒ် မရှိပါ။ ကုဒ်အသစ် တောင်းပေးပါ။",
  "The code is wrong. Please check it and try again.": "ကုဒ် မှားနေပါသည်။ စစ်ဆေးပြီး ထပ်မံ ကြိုးစားပေးပါ။",
  "The code is wrong. After five wrong tries this code no longer works; please ask for a new one.":
    "ကုဒ် မှားနေပါသည်။ ငါးကြိမ် မှားပြီးနောက် ဤကုဒ်ကို သုံး၍ မရတော့ပါ။ ကုဒ်အသစ် တောင်းပေးပါ။",
  "This code has expired. Please ask for a new one.": "ဤကုဒ် သက်တမ်းကုန်သွားပါပြီ။ ကုဒ်အသစ် တောင်းပေးပါ။",
  "The code must be six digits.": "ကုဒ်သည် ဂဏန်း ခြောက်လုံး ဖြစ်ရပါမည်။",
  "Too many code requests from this network. Please try again in {}.":
    "ဤကွန်ရက်မှ ကုဒ် တောင်းမှု များလွန်းပါသည်။ {} အကြာတွင် ထပ်မံ ကြိုးစားပေးပါ။",
  "A code was just sent to this phone. Please wait {} seconds before asking for a new one.":
    "ဤဖုန်းသို့ ကုဒ် ပို့ပြီးခါစ ဖြစ်ပါသည်။ ကုဒ်အသစ် မတောင်းမီ {} စက္ကန့် စောင့်ပေးပါ။",
  "Too many codes were sent to this phone. Please try again in {}.":
    "ဤဖုန်းသို့ ကုဒ် ပို့မှု များလွန်းပါသည်။ {} အကြာတွင် ထပ်မံ ကြိုးစားပေးပါ။",
  "Too many codes were typed from this network. Please wait {} seconds.":
    "ဤကွန်ရက်မှ ကုဒ် ရိုက်ထည့်မှု များလွန်းပါသည်။ {} စက္ကန့် စောင့်ပေးပါ။",
  "The code could not be sent right now. Please try again later.":
    "ယခု ကုဒ် ပို့၍ မရသေးပါ။ နောက်မှ ထပ်မံ ကြိုးစားပေးပါ။",
  "Too many wrong codes were typed for this phone. To keep the account safe, please try again in {} or on a phone that signed in before.":
    "ဤဖုန်းအတွက် မှားယွင်းသော ကုဒ် ရိုက်ထည့်မှု များလွန်းပါသည်။ အကောင့် လုံခြုံစေရန် {} အကြာတွင် သို့မဟုတ် ယခင်က အကောင့်ဝင်ဖူးသော ဖုန်းဖြင့် ထပ်မံ ကြိုးစားပေးပါ။",
  "{} hour": "{} နာရီ",
  "{} hours": "{} နာရီ",
  "The picture has too many pixels: at most {} megapixels.":
    "ဓာတ်ပုံတွင် ပစ်ဇယ် များလွန်းပါသည်။ အများဆုံး {} မီဂါပစ်ဇယ် ဖြစ်ရပါမည်။",
  "The device key is too long.": "စက် သော့ ရှည်လွန်းပါသည်။",
  "You have been logged out.": "အကောင့်မှ ထွက်ပြီးပါပြီ။",
  "{} minute": "{} မိနစ်",
  "{} minutes": "{} မိနစ်",
  "Your session has ended. Please log in again.": "အသုံးပြုချိန် ကုန်ဆုံးသွားပါပြီ။ အကောင့်သို့ ထပ်မံ ဝင်ပေးပါ။",
  "The PIN is required.": "လျှို့ဝှက်နံပါတ် ထည့်ပေးပါ။",
  "The PIN must be six digits.": "လျှို့ဝှက်နံပါတ်သည် ဂဏန်း ခြောက်လုံး ဖြစ်ရပါမည်။",
  "The PIN is wrong. {} tries left.": "လျှို့ဝှက်နံပါတ် မှားနေပါသည်။ နောက်ထပ် {} ကြိမ် ကြိုးစားနိုင်ပါသည်။",
  "The PIN is wrong. 1 try left.": "လျှို့ဝှက်နံပါတ် မှားနေပါသည်။ နောက်ထပ် ၁ ကြိမ်သာ ကြိုးစားနိုင်ပါသည်။",
  "Too many wrong PINs. Payments and other point moves are blocked for {}.":
    "လျှို့ဝှက်နံပါတ် မှားမှု များလွန်းပါသည်။ ငွေပေးချေမှုနှင့် ပွိုင့်ရွှေ့မှုများကို {} ပိတ်ထားပါသည်။",
  "Your PIN has been created.": "လျှို့ဝှက်နံပါတ် သတ်မှတ်ပြီးပါပြီ။",
  "Your PIN has been changed.": "လျှို့ဝှက်နံပါတ် ပြောင်းပြီးပါပြီ။",
  "Your PIN is already created. You can change it in the account settings.":
    "လျှို့ဝှက်နံပါတ် သတ်မှတ်ပြီးသား ဖြစ်ပါသည်။ အကောင့် ဆက်တင်များတွင် ပြောင်းနိုင်ပါသည်။",
  "Please create your PIN first.": "လျှို့ဝှက်နံပါတ်ကို ဦးစွာ သတ်မှတ်ပေးပါ။",

  // Accounts
  "Please enter a valid Myanmar mobile number.": "မှန်ကန်သော မြန်မာ ဖုန်းနံပါတ် ထည့်ပေးပါ။",
  "This phone number is already registered. Please log in.":
    "ဤဖုန်းနံပါတ်ဖြင့် အကောင့်ဖွင့်ပြီးသား ဖြစ်ပါသည်။ အကောင့်သို့ ဝင်ပေးပါ။",
  "This phone number is not registered. Please sign up first.":
    "ဤဖုန်းနံပါတ်ဖြင့် အကောင့် မဖွင့်ရသေးပါ။ အကောင့် ဦးစွာ ဖွင့်ပေးပါ။",
  "No user is registered with this phone number.": "ဤဖုန်းနံပါတ်ဖြင့် အသုံးပြုသူ မရှိပါ။",
  "This referral code is not valid.": "ဤမိတ်ဆက်ကုဒ် မမှန်ကန်ပါ။",
  "User found.": "အသုံးပြုသူကို တွေ့ပါပြီ။",
  "Your profile has been updated.": "ပရိုဖိုင်ကို ပြင်ဆင်ပြီးပါပြီ။",
  "Your account has been deleted.": "အကောင့်ကို ဖျက်ပြီးပါပြီ။",
  "Your verification has been sent for review.": "အတည်ပြုချက်ကို စစ်ဆေးရန် ပေးပို့ပြီးပါပြီ။",
  "Your account is already verified.": "သင့်အကောင့်ကို အတည်ပြုပြီးသား ဖြစ်ပါသည်။",
  "Your verification is already waiting for review.": "သင့်အတည်ပြုချက်ကို စစ်ဆေးရန် စောင့်ဆိုင်းနေဆဲ ဖြစ်ပါသည်။",
  "The NRC number is required.": "မှတ်ပုံတင်အမှတ် ထည့်ပေးပါ။",
  "The NRC number must look like 12/ABCDEF(N)123456.":
    "မှတ်ပုံတင်အမှတ်ကို 12/ABCDEF(N)123456 ပုံစံဖြင့် ထည့်ပေးပါ။",
  "The front image of the NRC card is required.": "မှတ်ပုံတင် ရှေ့ဘက် ဓာတ်ပုံ ထည့်ပေးပါ။",
  "The device identifier is too long.": "စက် အမှတ်အသား ရှည်လွန်းပါသည်။",

  // Points
  "You can't transfer points to yourself.": "မိမိကိုယ်တိုင်ထံ ပွိုင့် လွှဲ၍ မရပါ။",
  "You don't have enough gift points.": "လက်ဆောင်ပွိုင့် မလုံလောက်ပါ။",
  "You don't have enough points in your main wallet.": "ပင်မပွိုင့် မလုံလောက်ပါ။",
  "Please verify your account before exchanging points.": "ပွိုင့် မလဲလှယ်မီ သင့်အကောင့်ကို အတည်ပြုပေးပါ။",
  "The smallest deposit is {} points.": "အနည်းဆုံး {} ပွိုင့် ငွေသွင်းရပါမည်။",
  "You already have {} deposits waiting for approval. Please wait until they are checked.":
    "အတည်ပြုရန် စောင့်ဆိုင်းနေသော ငွေသွင်းမှု {} ခု ရှိပြီး ဖြစ်ပါသည်။ စစ်ဆေးပြီးသည်အထိ စောင့်ပေးပါ။",
  "The receipt image is required.": "ငွေလွှဲပြေစာ ပုံ ထည့်ပေးပါ။",
  "The note must be at most 500 characters.": "မှတ်ချက်သည် စာလုံး ၅၀၀ ထက် မပိုရပါ။",
  "Your deposit is waiting for approval.": "ငွေသွင်းမှုကို အတည်ပြုရန် စောင့်ဆိုင်းနေပါသည်။",
  "Your exchange is being processed.": "ပွိုင့်လဲလှယ်မှုကို ဆောင်ရွက်နေပါသည်။",
  "Your top-up was successful.": "ဖုန်းငွေဖြည့်ခြင်း အောင်မြင်ပါသည်။",
  "Your transfer was successful.": "ပွိုင့်လွှဲခြင်း အောင်မြင်ပါသည်။",
  "Unknown operator.": "အော်ပရေတာကို မသိပါ။",
  "{} Ks of airtime is not offered for {}.": "{} ကျပ် ဖုန်းငွေကို {}အတွက် မရောင်းပါ။",
  "This data package is not offered for {}.": "ဤဒေတာ ပက်ကေ့ချ်ကို {}အတွက် မရောင်းပါ။",
  "This phone number is not a {} number.": "ဤဖုန်းနံပါတ်သည် {} နံပါတ် မဟုတ်ပါ။",
  "The amount must be the package price of {} Ks.": "ပမာဏသည် ပက်ကေ့ချ် ဈေးနှုန်း {} ကျပ် ဖြစ်ရပါမည်။",
  "Transaction not found.": "ငွေပေးငွေယူ မှတ်တမ်းကို ရှာမတွေ့ပါ။",
  "This Idempotency-Key was already used for a different request.":
    "ဤတောင်းဆိုမှု အမှတ်ကို အခြား တောင်းဆိုမှုအတွက် သုံးပြီး ဖြစ်ပါသည်။",

  // Phone validation
  "This is not a valid Myanmar mobile number.": "မှန်ကန်သော မြန်မာ ဖုန်းနံပါတ် မဟုတ်ပါ။",
  "The operator of this number is not known, so it cannot be topped up.":
    "ဤနံပါတ်၏ အော်ပရေတာကို မသိသဖြင့် ဖုန်းငွေ ဖြည့်၍ မရပါ။",
  "This is a {} number.": "ဤနံပါတ်သည် {} နံပါတ် ဖြစ်ပါသည်။",
  "The phone parameter is required.": "ဖုန်းနံပါတ် ပါရပါမည်။",

  // Fields
  "The {} is required.": "{} ထည့်ပေးပါ။",
  "The {} must be a text.": "{}ကို စာသားဖြင့် ပို့ပေးပါ။",
  "The {} must be a number.": "{}သည် ဂဏန်း ဖြစ်ရပါမည်။",
  "The {} must be a text of digits.": "{}သည် ဂဏန်းများသာ ဖြစ်ရပါမည်။",
  "The {} must be a whole number.": "{}သည် ကိန်းပြည့် ဖြစ်ရပါမည်။",
  "The {} must be more than zero.": "{}သည် သုညထက် များရပါမည်။",
  "The {} must be at most {}.": "{}သည် {}ထက် မများရပါ။",
  "The {} must be at most {} characters.": "{}သည် စာလုံး {} လုံးထက် မပိုရပါ။",
  "The {} must not contain line breaks or control characters.":
    "{}တွင် စာကြောင်းခွဲခြင်းနှင့် ထိန်းချုပ်စာလုံးများ မပါရပါ။",
  "The {} must not contain characters that change the text direction.":
    "{}တွင် စာရေးဦးတည်ချက်ကို ပြောင်းသော စာလုံးများ မပါရပါ။",
  "The {} must not contain invisible characters.": "{}တွင် မမြင်ရသော စာလုံးများ မပါရပါ။",
  "The {} must be a date written as yyyy-MM-dd.": "{}ကို yyyy-MM-dd ပုံစံဖြင့် ရေးပေးပါ။",
  "The {} is not valid.": "{} မှားယွင်းနေပါသည်။",
  "The request {} is not valid.": "တောင်းဆိုချက်၏ {} မှားယွင်းနေပါသည်။",
  "The start_date must not be after the end_date.": "စတင်ရက်သည် ပြီးဆုံးရက်ထက် နောက်မကျရပါ။",
  "The page must be a whole number from 1.": "စာမျက်နှာ နံပါတ်သည် ၁ မှ စသော ကိန်းပြည့် ဖြစ်ရပါမည်။",
  "The limit must be from 1 to 100.": "အရေအတွက်သည် ၁ မှ ၁၀၀ အတွင်း ဖြစ်ရပါမည်။",

  // Requests and files
  "This request must be sent as multipart form data.":
    "ဤတောင်းဆိုချက်ကို multipart form data ဖြင့် ပို့ပေးပါ။",
  "The field {} was sent twice.": "{}ကို နှစ်ကြိမ် ပို့ထားပါသည်။",
  "Unexpected file field {}.": "မမျှော်လင့်ထားသော ဖိုင် {} ပါလာပါသည်။",
  "The type must be one of {}.": "အမျိုးအစားသည် {}ထဲမှ တစ်ခု ဖြစ်ရပါမည်။",
  "The Idempotency-Key header must be 8 to 128 letters, digits, - or _.":
    "Idempotency-Keyသည် စာလုံး၊ ဂဏန်း၊ - သို့မဟုတ် _ ဖြင့် ၈ မှ ၁၂၈ လုံးအထိ ဖြစ်ရပါမည်။",
  "No route for {}.": "{}အတွက် လမ်းကြောင်း မရှိပါ။",
  "The request body must be a JSON object.": "တောင်းဆိုချက်ကို JSON object ဖြင့် ပို့ပေးပါ။",
  "The request body is not valid JSON.": "တောင်းဆိုချက်သည် မှန်ကန်သော JSON မဟုတ်ပါ။",
  "The request body is empty.": "တောင်းဆိုချက်တွင် ဘာမျှ မပါပါ။",
  "The request is too large.": "တောင်းဆိုချက် ကြီးလွန်းပါသည်။",
  "The form data could not be read.": "ပေးပို့သော အချက်အလက်ကို ဖတ်၍ မရပါ။",
  "This content type is not accepted here.": "ဤနေရာတွင် ဤ content type ကို လက်မခံပါ။",
  "The request length is wrong.": "တောင်းဆိုချက်၏ အရှည် မှားနေပါသည်။",
  "The form holds too many files.": "ပေးပို့သော ပုံစံတွင် ဖိုင် များလွန်းပါသည်။",
  "The form holds too many fields.": "ပေးပို့သော ပုံစံတွင် အကွက် များလွန်းပါသည်။",
  "The form holds too many parts.": "ပေးပို့သော ပုံစံတွင် အစိတ်အပိုင်း များလွန်းပါသည်။",
  "Only JPEG, PNG or WebP images are accepted.": "JPEG၊ PNG သို့မဟုတ် WebP ပုံများကိုသာ လက်ခံပါသည်။",
  "Images must be at most {}.": "ပုံများသည် {}ထက် မကြီးရပါ။",
  "Your pictures would take more than the {} allowed per account. Please send a smaller picture.":
    "ဓာတ်ပုံများသည် အကောင့်တစ်ခုလျှင် ခွင့်ပြုထားသော {}ထက် ကျော်သွားပါမည်။ ပုံ အသေးတစ်ပုံ ပို့ပေးပါ။",
  "The server has no room to store this right now. Please try again later.":
    "ဆာဗာတွင် ယခု သိမ်းဆည်းရန် နေရာ မရှိပါ။ နောက်မှ ထပ်မံ ကြိုးစားပေးပါ။",
  "File not found.": "ဖိုင်ကို ရှာမတွေ့ပါ။",
  "Internal server error.": "ဆာဗာတွင် အမှားတစ်ခု ဖြစ်နေပါသည်။",
  Success: "အောင်မြင်ပါသည်",
} as const satisfies Readonly<Record<string, string>>;

// The fields named inside messages ("The {} is required.").
export const myanmarFieldNames = {
  name: "အမည်",
  note: "မှတ်ချက်",
  amount: "ပမာဏ",
  code: "ကုဒ်",
  "phone number": "ဖုန်းနံပါတ်",
  "referral code": "မိတ်ဆက်ကုဒ်",
  "operator code": "အော်ပရေတာ",
  "package code": "ပက်ကေ့ချ်",
  "transaction id": "ငွေပေးငွေယူ အမှတ်",
  "transaction type": "ငွေပေးငွေယူ အမျိုးအစား",
  type: "အမျိုးအစား",
  limit: "အရေအတွက်",
  "device identifier": "စက် အမှတ်အသား",
  "device key": "စက် သော့",
  start_date: "စတင်ရက်",
  end_date: "ပြီးဆုံးရက်",
} as const satisfies Readonly<Record<string, string>>;

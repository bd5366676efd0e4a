import type { FaqText } from './faq_model';

// The English questions and answers, item for item the twin of the Bengali table.
export const FAQ_EN: FaqText = [
  [
    'Getting started & account',
    [
      ['How do I open an account?', 'Install the app, choose your **country and language**, then tap **Open a new society**. Enter your mobile number and the **OTP** that arrives by SMS, set a 4-digit **PIN**, and fill in the society\'s name and address. The set-up takes about two minutes; after it you land on the home page with your society ready, and you can add members at once.'],
      ['Do I need an OTP every time? What is the easy way to log in?', 'No. The OTP is needed only when you register, reset your PIN or change phone. After that you log in with your **PIN**, and on a phone with a fingerprint sensor you can switch on **fingerprint login** so one touch opens the app. If you forget the PIN, tap **Forgot PIN?** on the login page and a new OTP lets you set another.'],
      ['How do I add staff / collectors?', '**More → Staff management → New staff** — enter their name, mobile number and role (manager / accountant / collector). Saving creates their own **login ID**, which they use on their own phone. How much they can do is set by the **permissions** on the role — for example you can let a collector take instalments, but not delete transactions or view reports. That keeps the money under your control while the work is shared out. Example: three collectors for three areas, each collecting only from members in their own area.'],
      ['What happens if I lose my phone or get a new one?', 'Your accounts are kept on the server, not on the phone, so nothing is lost. On the new phone install the app and log in with your number and **PIN**. To stop the lost phone, open **More → Sessions** and end its login; anyone holding it is signed out at once. Work that was waiting offline on the lost phone is the only thing that cannot be recovered.'],
      ['Can I bring my old paper-register accounts into the app?', 'Yes. Add each member with their **opening balance** for savings, DPS and loans as they stand today, and the app carries on from there. For many members at once, ask support for the **import sheet**: fill it in Excel and send it back. Example: a member with 12,000 in savings and 8,000 loan outstanding starts the app with exactly those figures, and the history before that stays in your register.'],
      ['Can I hide the facilities I do not use?', 'Yes — **More → Modules** lists every facility (DPS, FDR, shares, projects, inventory and so on). Switch off what your society does not run: its menus, home tiles and FAQ sections disappear for everyone. Nothing recorded is deleted; switching the module on again brings it all back.'],
      ['Is the app fully in Bangla? Are the numbers in Bangla too?', 'Yes. Every page is in **Bangla** by default, and amounts and dates show in **Bangla digits**. You can switch to English from the language switch on the home page or in **Settings**. Amounts may be typed in either kind of digit: "৫০০" and "500" are read the same.'],
    ],
  ],
  [
    'Member management',
    [
      ['How do I admit a new member?', '**Members → New member** — enter the name, mobile number, address and area; the photo, NID and nominee can be added now or later. Saving gives the member a **member number** automatically. Without internet the form still saves: the member is kept on the phone and sent to the server when the connection returns.'],
      ['Can I collect an admission fee?', 'Yes. Turn on the **admission fee** in the society settings and set the amount. The new-member form then shows the fee, and saving takes it into the cash book with a receipt. Example: an admission fee of 100 is posted to income the moment the member is saved.'],
      ['Can I divide members into areas / groups?', 'Yes — **More → Areas** lets you create areas or groups (a village, a market, a women\'s group). Each member belongs to one area, and lists, collection rounds and reports can be filtered by area. Assign a collector to an area so that they see only its members.'],
      ['Can members see their own accounts on their phones?', 'Yes, with the **member app**. Give the member portal access from their profile; they log in with their own mobile number and PIN and see their savings, DPS, loans, dues and notices. They can only see, never change, anything.'],
      ['What do I do when a member leaves the society?', 'First settle their accounts: return the savings, close the DPS and make sure no loan is outstanding. Then open the profile and mark the member **inactive**. A member with a balance cannot be deleted, so that no money disappears from the books; an inactive member stays in old reports.'],
      ['Can I keep a member\'s photo, NID and nominee?', 'Yes. On the member\'s profile you can add a **photo** taken with the camera or from the gallery, the **NID number** and the **nominee** with their relation and photo. These show on certificates and help you recognise the member at collection time.'],
    ],
  ],
  [
    'Savings (general deposits)',
    [
      ['How do I take a member\'s deposit?', 'Open the member and tap **Deposit**, or use **Collection** to take deposits from many members in one round. Enter the amount, choose cash, bank or bKash, and save. The deposit lands in the books on both sides and a **receipt** can be printed or sent by SMS.'],
      ['What if a member wants to withdraw money?', 'Open the member\'s savings and tap **Withdraw**. The app shows the balance and refuses more than that. If your society requires it, a withdrawal by staff waits for the **owner\'s approval** before the money leaves the books.'],
      ['Can I pay profit on savings?', 'Yes. Set the **profit rate** on the savings scheme, and at the end of the period run the profit posting: each member\'s profit is calculated on their balance and added to their savings, with one entry in the books for the whole society.'],
      ['Can a dividend be paid on monthly savings?', 'Yes — the **dividend** on monthly savings is shared out by each member\'s savings over the year. You see the preview with every member\'s share before you confirm, and only then is it posted.'],
      ['How do I turn on fixed savings (a set amount each month)?', 'In the savings settings turn on **fixed savings** and set the monthly amount. Members then show a due when they have not paid that month, and the collection list puts the expected amount in the field for you.'],
      ['Can I enter yesterday\'s or an older transaction today?', 'Yes — **change the date** on the deposit/collection form to the earlier day and the transaction lands in that day\'s accounts and shows on that date in reports. If a busy day in the field meant you forgot to enter something, you can put it in the next day without disturbing the accounts. For safety, though, the owner can set a **backdate limit** (for example: staff may enter at most 2 days back) — which closes off the chance of muddying the books with entries on long-past dates.'],
      ['How do I see a member\'s full deposit history?', 'Open the member and then **Passbook**: every deposit and withdrawal with its date, amount and running balance. The passbook can be printed or shared as a PDF when the member asks for it.'],
    ],
  ],
  [
    'DPS',
    [
      ['How do I start a DPS?', '**DPS → Open DPS** — choose the member, the DPS scheme (monthly amount, term and profit), and the start date. The app makes the instalment schedule at once, and the member\'s DPS shows on their profile with its maturity date.'],
      ['How do I collect instalments?', 'Open the member\'s DPS and tap **Collect instalment**, or take it during a **collection** round with the other dues. The instalment is marked paid in the schedule and the receipt shows what is still due.'],
      ['Is there a penalty for a missed instalment?', 'If your DPS scheme has a **late penalty**, the app adds it when an instalment is paid after its date, and shows it separately before you take the money. Without a penalty in the scheme, nothing extra is charged.'],
      ['How do I pay a member back at the end of the term?', 'At maturity open the DPS and tap **Pay out**: the app shows the instalments paid plus the profit of the scheme. Confirm, choose cash or bank, and the DPS closes with the payment in the books.'],
      ['What if someone wants to break a DPS before the term?', 'Open the DPS and choose **Break early**. The app pays back the instalments with the reduced profit (or none) that the scheme sets for early closing, and shows the figure before you confirm.'],
      ['Can one member have more than one DPS?', 'Yes. A member may hold several DPS accounts, even in different schemes; each has its own schedule, receipts and maturity, and the profile lists them all.'],
    ],
  ],
  [
    'FDR (fixed deposit)',
    [
      ['How does an FDR work?', 'A member deposits a lump sum for a fixed term at an agreed **profit rate**. **FDR → Open FDR** records the amount, term and rate; at maturity the member gets the deposit back with the profit, or renews it.'],
      ['Is the profit calculated automatically?', 'Yes. The app calculates the profit from the amount, rate and term, shows it when the FDR is opened, and posts it at maturity (or monthly, if the scheme pays monthly). You never have to work it out by hand.'],
      ['How will I know before a term matures?', 'The app reminds you in advance, so there is no fear of a maturity slipping past you. A notification reaches your phone **7 days before** the term ends, and an **SMS reminder** can go to the member as well. That gives you time to decide — **renew** the term, or return the money with its profit. Example: a notification a week before maturity, and you ring the member to let them know.'],
      ['Can an FDR be renewed at maturity?', 'Yes — on the maturity day open the FDR and tap **Renew**. You can keep the profit in the new FDR or pay it out, and choose the new term and rate.'],
    ],
  ],
  [
    'Loans',
    [
      ['What are the steps for giving a loan?', 'Three steps: the **application** (member, amount, product, guarantor), the **approval** by the owner or manager, and the **disbursement**, when the money leaves cash or bank. Before approving you see the whole instalment schedule, so the member knows exactly what to pay and when.'],
      ['How do I collect loan instalments?', 'Open the loan and tap **Collect instalment**, or use **Collection** for a whole area. The app shows what is due today, takes the amount and splits it into penalty, profit and principal, and prints or sends the receipt.'],
      ['How do I see who is carrying how much loan?', '**Reports → Loans outstanding** lists every running loan with its principal, profit due and overdue amount, by area or collector. From the list you can open any loan.'],
      ['Can I know in advance whose instalments fall due tomorrow?', 'Yes — the home page shows **today**, **tomorrow** and **overdue** instalments, and **Loans → Due list** gives the names with amounts. Collectors can plan the next day\'s round from it.'],
      ['Can I charge a penalty for a late loan payment?', 'Yes, if the loan product has a **late penalty**. The app adds it to overdue instalments and shows it first in the split, so the member sees why the amount is higher.'],
      ['What if a loan becomes impossible to recover (waiver / write-off)?', 'Open the loan and choose **Waiver** to forgive part of it, or **Write-off** to close a loan that cannot be recovered. Both need a reason and are posted to the books, and they show in the write-off report.'],
      ['How do I send instalment reminders to many members at once?', '**Loans → Reminders** lists members whose instalments are due or overdue; tick them (or all) and send an **SMS reminder** each. The SMS credit needed is shown before you send.'],
      ['Can I change the terms of a running loan (reschedule)?', 'Yes — **Reschedule** on the loan page lets you change the number of instalments or the dates. The remaining amount is spread over the new schedule, and the old schedule stays in the loan\'s history.'],
    ],
  ],
  [
    'CC loan (pledge)',
    [
      ['How is a CC loan different from an ordinary loan?', 'A CC loan is a **credit line against a pledge** (gold, goods, documents). The member borrows within a **limit**, pays back whenever they can, and profit is charged **by the day** on what is outstanding — there is no fixed instalment schedule.'],
      ['How do I open a CC account? Where do I record the items?', '**CC loan → New account** — choose the member, set the limit and the profit rate, and list the **pledged items** with their description and value. The items are printed on the account\'s papers and stay on record until they are returned.'],
      ['The member repaid and wants to borrow again — do I open a new account?', 'No. A CC account works like a line of credit: after a repayment the member can draw again up to the **limit** from the same account, and every drawing and payment is in one statement.'],
      ['Where does a payment go — to the principal or the profit?', 'The app splits it for you, and **shows the split before the money is taken**. The order is always the same: **penalty** first, then **profit due**, and whatever is left comes off the **principal**. Example: profit due is 2,038 and the member pays 10,000 — 2,038 goes to profit and 7,962 reduces the principal, so from the next day their profit is charged on less. The order cannot be changed, and that is deliberate: reducing the principal first would let profit due pile up year after year with nobody noticing. If the member would rather it came out of their **general savings** than out of pocket, switch that on — cash and bank then do not move at all.'],
      ['What is the "to settle in full today" figure?', 'It is the principal outstanding plus the profit due up to **today**, plus any penalty: the exact amount that closes the account if paid now. Tomorrow it will be a little higher by one day\'s profit.'],
      ['When do I hand the pledge back? What happens when the account closes?', 'When the settle-in-full amount is paid, the account **closes** and the app marks the pledged items as **returned**. Hand them back then, against the member\'s signature on the closing receipt.'],
      ['How do I remove a wrong entry, or a wrong account?', 'A wrong entry is cancelled with **Cancel this transaction** and a reason: the opposite entry is posted, nothing is erased. A wrong account with no transactions can be deleted; one with transactions must be settled and closed.'],
      ['Can the rate or the limit be changed later?', 'Yes — from **Edit** on the detail page. But know one rule: **a new rate only applies from today**. The moment you save the change, the app settles all profit up to today **at the old rate** and posts it, and only then does the new rate take effect. The rate the member borrowed at last week is never rewritten — without this, raising the rate would quietly re-charge the past days too and nobody would catch it. The credit limit can be raised whenever you like, but **it cannot go below the current principal** (that would leave the account over its own limit from the start). Who changed what, and when, is kept on record.'],
      ['Why can I not see CC Loan in the menu?', 'The CC loan module may be switched off for your society, or your role may not have permission for it. The owner can switch it on in **More → Modules** and give the permission in the role\'s settings.'],
    ],
  ],
  [
    'Shares',
    [
      ['How do I issue shares to a member?', '**Shares → Issue shares** — choose the member, the number of shares and the date; the price per share comes from the settings. The share money is received into cash or bank with a receipt.'],
      ['Where do I see who holds how many shares?', 'The **share register** lists every shareholder with the number of shares and their value, and the member\'s profile shows their own holding and share certificate.'],
      ['How does share money get into the books?', 'Every share issue is posted automatically: cash or bank goes up and **share capital** goes up by the same amount, so the balance sheet always shows the society\'s capital correctly.'],
    ],
  ],
  [
    'Directors',
    [
      ['Director or member — what is the difference?', 'A **member** saves and borrows with the society; a **director** sits on the managing committee and may put money into the society\'s own funds. Directors are kept in their own list with their own ledger, separate from members\' savings.'],
      ['How do I record a director\'s deposit or withdrawal?', 'Open **Directors**, choose the director and tap **Deposit** or **Withdraw**. The entry goes into the director\'s ledger and into the books, with a receipt.'],
      ['Why is the app blocking a director\'s withdrawal?', 'A director cannot withdraw more than their own balance, and the society\'s cash or bank must hold the money. The app shows which of the two is short, so that the books never go negative.'],
      ['How do I show a director\'s name and photo on the website?', 'On the director\'s page add a **photo** and switch on **show on website**. The society\'s public page then lists them in the committee section.'],
      ['I recorded a director\'s deposit by mistake — how do I fix it?', 'In the transaction list on their page, each row carries **Cancel this transaction** — tap it and write a **reason**. The entry is not erased; it is marked cancelled and an exactly opposite entry is posted with today\'s date, so both sides of the books stay equal at all times. Only that director\'s **latest** transaction can be cancelled — to cancel one in the middle you must deal with the later ones first, otherwise the running balance on printed receipts would no longer agree. The whole event stays permanently in the delete report.'],
      ['Should I delete a director who leaves the committee?', 'No — mark them **inactive** instead. Their past deposits, withdrawals and meeting attendance stay in the records, which matters for audits; a director with a balance cannot be removed until it is paid out.'],
    ],
  ],
  [
    'Collection',
    [
      ['What is the fastest way to collect in the field?', 'Use **Collection**: choose the area and the app lists every member with what is due today — savings, DPS and loan instalments. Type the amounts (or accept the suggested ones) and save once for the whole member. Receipts print or go by SMS.'],
      ['Can I give a collection receipt?', 'Yes. After each collection the receipt shows on screen; print it on a Bluetooth printer, share it as a picture, or let the member get an **SMS receipt**.'],
      ['How do I keep track of the money a staff member has collected?', 'Each collector has a **wallet**: everything they collect goes into it until they hand the money to the office. **More → Collector wallets** shows how much each collector is holding right now.'],
      ['There were collections today, so why does the collector wallet show zero?', 'Probably the money has already been **taken in** from the collector, which empties the wallet; or the collections were recorded by another user. Open the wallet\'s statement to see every collection and hand-over with its time.'],
      ['How do I take money in from a collector? What if I get it wrong?', 'Open **Collector wallets**, choose the collector and tap **Take in**, entering the amount received. If the amount was wrong, cancel that hand-over with a reason and enter it again; the wallet and cash book follow.'],
      ['Where do I see how much was collected today?', 'The home page shows **today\'s collection** at the top, and **Reports → Collection report** breaks it down by collector, area and type for any day or range.'],
      ['The network is weak in the village — will collection get stuck?', 'No. Collection works **offline**: entries are saved on the phone and sent to the server by themselves when the network returns, each one only once. The home page shows how many are still waiting.'],
    ],
  ],
  [
    'Income, expense & accounts',
    [
      ['How do I record the society\'s expenses?', '**Accounts → Expense** (or the expense button on the home page) — choose the expense head, enter the amount, pay from cash or bank and add a note. A voucher is made and the expense shows in the income-expense report.'],
      ['Can I delete a wrong entry?', 'Entries are not deleted; they are **cancelled** with a reason, which posts the opposite entry. The books stay balanced and the cancellation is listed in the delete report, so nothing can disappear unnoticed.'],
      ['Can I track bank and bKash money too?', 'Yes. Cash, bank and bKash are separate accounts; every entry says which one it used. **Accounts** shows the balance of each, and transfers between them are recorded as transfers.'],
      ['The cash/bank balance in the app does not match the money in hand — how do I fix it?', 'First look for a missing entry in the **cash book** of that day. If the difference stays, record a **cash adjustment** with a reason; it is posted to the books and shows in the reports, so the correction itself is visible.'],
      ['Can I create my own income and expense heads?', 'Yes — **Accounts → Categories** lets you add heads such as "Office rent" or "Training fee". They appear in the voucher form and in the income-expense report.'],
      ['Can I add my own bank account separately?', 'Yes — **Accounts → Banks → New bank** with the bank name, branch and account number. Deposits and withdrawals can then be recorded against that account, and it can be reconciled with the bank statement.'],
      ['Can I make an entry for yesterday or an earlier date?', 'Yes — change the **date** on the form. The entry is posted on that date and appears in that day\'s reports, within the back-dating limit the owner has set.'],
      ['When staff record an expense, does it go straight into the accounts?', 'Only if your society allows it. If the owner has switched on **approval for expenses**, a staff expense waits in **Approvals** and reaches the books only after it is approved.'],
    ],
  ],
  [
    'Project management',
    [
      ['What can I do with the project module?', 'Run investment projects — a shop, a farm, a vehicle — with members\' **capital**, the society\'s investment, income and expense, and at the end a **profit distribution** by each member\'s share.'],
      ['How do I take a member\'s capital?', 'Open the project and tap **Member deposit**: choose the member, the amount and cash or bank. The capital is recorded against the member in the project and in the books, with a receipt.'],
      ['How do I split the profit among members?', 'Open the project\'s **Profit distribution**: the app previews every member\'s share by their capital. Confirm, and each share is posted; for profit-sharing contracts the agreed ratios are used.'],
      ['Can I track monthly contributions and arrears?', 'Yes — **Monthly dues** on the project shows month by month who has paid and who owes, and can send reminder SMS to everyone who owes.'],
      ['Can project expenses be recorded from the home page too?', 'Yes. The expense form on the home page lets you choose a **project** as the head, so field staff can record a project expense without opening the project.'],
      ['Where do I find project reports and statements?', 'Each project has its own **statement** for any period, and **Projects → Profit and loss** shows every project together. Both can be exported as PDF or Excel.'],
      ['Where do I keep meeting decisions or deed details?', 'In the project\'s **Notes**: write decisions, agreements and deed details, attach documents, and filter notes by kind.'],
      ['How will members know their project\'s position?', 'Send an **SMS to all members** of the project from its page, or share the statement. Members with the member app see their own capital and profit there.'],
      ['Can I delete a wrong transaction?', 'Project entries are **voided** with a reason, which posts the reversing entry; the project\'s figures and the books both follow, and the voided entry stays visible in its history.'],
    ],
  ],
  [
    'Inventory (shop & stock)',
    [
      ['What can I do with the inventory module?', 'Keep a shop\'s **items, purchases and sales**, customers and suppliers, stock levels and profit. Sales can be cash, due or on instalments, and stock goes down by itself with each sale.'],
      ['I wrote a wrong bill — how do I correct or cancel it?', 'Open the sale and choose **Return** or **Cancel**. The items go back into stock, the money comes back out of cash or the customer\'s due, and the change is kept in the bill\'s history.'],
      ['Where do I see customer dues and supplier payables?', '**Inventory → Dues** lists what each customer owes and what the shop owes each supplier, with the bills behind the figure.'],
      ['Can I sell goods on instalments?', 'Yes — choose an **instalment plan** at the sale. The app makes the schedule, reminds you of due instalments and collects them like loan instalments.'],
    ],
  ],
  [
    'Taan society',
    [
      ['What is a Taan society?', 'A rotating savings group: every member pays the same amount each round, and one member takes the whole **pot** each round until everyone has had a turn.'],
      ['How do I open a Taan group?', '**Taan → New group** — name the group, set the contribution, the number of rounds and the members. The app keeps each round\'s contributions and who has taken the pot.'],
      ['How does the draw work — can anyone allege favouritism?', 'The **draw** picks at random among members who have not yet taken the pot, and the result is recorded with its time. Everyone can see the draw history, so no one can change who won.'],
      ['What happens to the handover if not everyone contributes?', 'The pot is paid only from what has been collected. The app shows who has not paid, and the shortfall is recorded as their due for the round.'],
    ],
  ],
  [
    'Member app',
    [
      ['Can members see their own accounts themselves?', 'Yes. With **member app** access they log in with their mobile number and PIN and see their own savings, DPS, loans and dues — nothing of any other member.'],
      ['Where is the detail in the member app?', 'The **home** tab shows balances, **dues** lists what is due, **statement** shows every transaction, and **notices** shows the society\'s notices.'],
      ['How do I get a member into the app?', 'Open the member\'s profile and switch on **portal access**. The member installs the app, chooses "member" and logs in with the same mobile number.'],
    ],
  ],
  [
    'Reports',
    [
      ['What reports are available?', 'Collection, loans outstanding, dues, savings, DPS and FDR trackers, the **trial balance**, **balance sheet**, income-expense, receipts and payments, ledgers, the delete report and more — all in **More → Reports**.'],
      ['Can reports be downloaded or printed?', 'Yes. Every report can be exported as **PDF** or **Excel**, shared, or printed on A4.'],
      ['What do I give a member who asks for proof of their account?', 'Print or share their **passbook** or **statement**, or issue a **certificate** of their savings or shares from their profile.'],
      ['The trial balance and balance sheet — what use are they to me?', 'The **trial balance** proves the books are balanced: both sides must be equal. The **balance sheet** shows what the society owns and owes — the figures an auditor or the committee asks for.'],
      ['Can I see the accounts for an older day or month?', 'Yes — choose the **date** or date range at the top of any report, and it shows the figures as they stood then.'],
    ],
  ],
  [
    'SMS',
    [
      ['How does SMS reach members?', 'The app sends SMS through the society\'s **SMS credit**: receipts, reminders, balances and bulk messages. Each SMS uses credit by its length in parts.'],
      ['How is the cost of SMS accounted for?', 'Buying SMS credit is a society expense recorded when paid; each SMS sent takes credits from the balance, and the **SMS log** lists every message with its parts.'],
      ['Can I write the SMS text myself?', 'Yes — **More → SMS templates** lets you edit the text of every automatic SMS, in Bangla and English, with placeholders such as the member\'s name and amount.'],
      ['How do I buy SMS, and what does it cost?', '**More → SMS credit**: choose a package, pay with bKash, and the credit is added as soon as the payment is confirmed. The packages show their price and number of SMS.'],
      ['Can SMS be sent under my own name (masking)?', 'A masked sender name needs approval from the operator. Contact support through the chat to arrange it for your society.'],
      ['Can I text every member their own balance?', 'Yes — **Balance SMS** sends each member their own balances in the heads you choose, after a preview that shows the credit needed.'],
    ],
  ],
  [
    'Printing & receipts',
    [
      ['Which printers can print receipts?', 'Most 58 mm and 80 mm **Bluetooth thermal printers**. Pair the printer with the phone, then choose it in **More → Printer settings** and print a test page.'],
      ['Will every collection print automatically?', 'If you switch on **auto print** in the printer settings, yes; otherwise the receipt shows on screen with a print button.'],
      ['I have no printer — how do I give receipts?', 'Share the receipt as a **picture** on WhatsApp or other apps, or let the member receive an **SMS receipt**.'],
      ['Can vouchers or reports be printed on A4?', 'Yes. Vouchers and reports open as A4 pages that you can print from the phone or save as PDF.'],
    ],
  ],
  [
    'App, updates & devices',
    [
      ['The time of a collection or transaction shows wrong in the app — how do I fix it?', 'The app uses your **society\'s time zone**. Check the phone\'s date and time are set automatically; if the society\'s country is wrong, the owner can correct it in the society settings.'],
      ['What do I do when an app update arrives?', 'Tap **Update** when the app asks. Some updates are required and the app waits until you install them; your data is on the server and is not touched.'],
      ['How many phones can use it at once? Does it work on a tablet?', 'Every staff member can use their own phone at the same time, and the app works on tablets too. **More → Sessions** shows which devices are logged in.'],
      ['Will I lose the accounts if I change phone or uninstall the app?', 'No. The accounts are on the server. Only work saved offline and not yet sent would be lost, so let the app send it before you uninstall.'],
    ],
  ],
  [
    'Security & data',
    [
      ['How safe is my society\'s information?', 'Every login needs a **PIN** (or fingerprint), data travels encrypted, and each staff member sees only what their **role** allows. Every change is recorded with who made it and when.'],
      ['How do I cut off access when staff leave or a phone is stolen?', 'Deactivate the staff member in **Staff management**, or end the phone\'s login in **More → Sessions**. Access stops at once.'],
      ['If someone alters the accounts, can it be caught?', 'Yes. Nothing is erased: cancelled entries stay with their reason, and the **activity log** and **delete report** show who did what and when.'],
      ['Where do I get help if I run into a problem?', 'Tap the **"?"** button on any page for its guide, read this FAQ, watch the **video tutorials**, or write to us in the **support chat**.'],
      ['Who owns the data? Can I take my accounts with me?', 'The society owns its data. You can export members, transactions and reports to **Excel** or **PDF** at any time.'],
    ],
  ],
];
